/*
 * Checks how the profile picture picks what to draw from the address, account type and gender, and
 * how it recovers from a failed load. The remote and the default picture carry the same test id,
 * so the tests tell them apart by their source. The failure tests fire the image's error event by
 * hand and then rerender the same mounted component, because the failure mark lives in its state
 * and a new mount would lose it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors, Icons, Images } from '#/core/constants';
import { renderScreen } from '../../test/render';

import { ProfileImage, type ProfileImageData } from './ProfileImage';

const ADDRESS = 'https://files.test/uploads/a.jpg';

/**
 * Looked up anew on each call, since a failed load swaps the remote element for another one.
 */
const picture = () => screen.getByTestId('profileImage.picture');

function show(data: ProfileImageData) {
  return renderScreen(<ProfileImage profileImageData={data} />);
}

describe('ProfileImage picture choice', () => {
  it.each([
    { who: 'individual man', accountTypeId: 2, gender: 1, fallback: 'Deafult_Male' },
    { who: 'individual woman', accountTypeId: 2, gender: 2, fallback: 'Deafult_Female' },
    {
      who: 'individual, gender missing',
      accountTypeId: 2,
      gender: undefined,
      fallback: 'Deafult_Female',
    },
    { who: 'family', accountTypeId: 1, gender: 1, fallback: 'Deafult_Family' },
    {
      who: 'account type missing',
      accountTypeId: undefined,
      gender: 1,
      fallback: 'Deafult_Family',
    },
  ] as const)('$who: default without an address, remote picture with one', (row) => {
    const { accountTypeId, gender } = row;
    const fallback = Images[row.fallback];
    // An empty string, null and undefined must all count as no address; each round unmounts so
    // that the next starts with fresh state.
    for (const imageURL of ['', null, undefined]) {
      show({ imageURL, accountTypeId, gender });
      expect(picture().props.source).toBe(fallback);
      screen.unmount();
    }
    show({ imageURL: ADDRESS, accountTypeId, gender, imageStyle: { width: 40, height: 40 } });
    expect(picture().props.source).toEqual({ uri: ADDRESS });
    // The default picture stands in while the remote one loads.
    expect(picture().props.defaultSource).toBe(fallback);
    expect(StyleSheet.flatten(picture().props.style)).toMatchObject({ width: 40, height: 40 });
  });

  it('falls back to the default picture when loading fails, and keeps it for that address', () => {
    show({ imageURL: ADDRESS, accountTypeId: 2, gender: 1 });
    fireEvent(picture(), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(picture().props.source).toBe(Images.Deafult_Male);
    // The data object is new but the address is equal text, and the mark is compared by address,
    // so the failed picture is not requested again.
    screen.rerender(
      <ProfileImage profileImageData={{ imageURL: ADDRESS, accountTypeId: 2, gender: 1 }} />,
    );
    expect(picture().props.source).toBe(Images.Deafult_Male);
  });

  it('loads again when given a new address after a failure (a recycled row, a new photo)', () => {
    const data = { accountTypeId: 2, gender: 1 };
    show({ ...data, imageURL: ADDRESS });
    fireEvent(picture(), 'error', { nativeEvent: { error: 'HTTP 404' } });
    // The stored address no longer matches, so the component resets its mark during this render
    // and the remote picture returns at once.
    screen.rerender(<ProfileImage profileImageData={{ ...data, imageURL: `${ADDRESS}?v=2` }} />);
    expect(picture().props.source).toEqual({ uri: `${ADDRESS}?v=2` });
    // Back to the first address: that is a change too, so it is tried once more.
    screen.rerender(<ProfileImage profileImageData={{ ...data, imageURL: ADDRESS }} />);
    // Only the latest address is remembered: moving to ?v=2 overwrote the failure noted for the
    // first one.
    expect(picture().props.source).toEqual({ uri: ADDRESS });
  });
});

describe('ProfileImage badge and availability', () => {
  it.each([
    { who: 'family', accountTypeId: 1, gender: 1, fill: Colors.Dark_Blue, icon: 'Home' as const },
    { who: 'man', accountTypeId: 2, gender: 1, fill: Colors.Male_Blue, icon: 'Male' },
    { who: 'woman', accountTypeId: 2, gender: 2, fill: Colors.Light_Pink, icon: 'Female' },
    // Without an account type: the family picture, but a gender badge.
    {
      who: 'no account type',
      accountTypeId: undefined,
      gender: 1,
      fill: Colors.Male_Blue,
      icon: 'Male',
    },
  ] as const)('$who: $icon badge on $fill', ({ accountTypeId, gender, fill, icon }) => {
    show({ accountTypeId, gender, showGenderIcon: true, genderIconSize: 12 });
    expect(StyleSheet.flatten(screen.getByTestId('profileImage.badge').props.style)).toMatchObject({
      backgroundColor: fill,
    });
    expect(screen.getByTestId('profileImage.badge.icon.drawing').props).toMatchObject({
      width: 12,
      height: 12,
    });
    // The size says nothing about which icon was chosen, so the drawing is also found by its
    // component type.
    expect(screen.UNSAFE_getByType(Icons[icon])).toBeTruthy();
  });

  it('draws no badge unless asked', () => {
    show({ accountTypeId: 1 });
    expect(screen.queryByTestId('profileImage.badge')).toBeNull();
  });

  it.each([
    { colorStatus: 1, status: 'Green_Status' },
    { colorStatus: 2, status: 'Yellow_Status' },
    { colorStatus: 3, status: 'Red_Status' },
    { colorStatus: undefined, status: 'Red_Status' },
  ] as const)('individual with status $colorStatus shows $status', ({ colorStatus, status }) => {
    // Only 1 and 2 have pictures of their own; 3 and a missing status both fall through to red.
    show({ accountTypeId: 2, gender: 1, showColorStatus: true, colorStatus });
    expect(screen.getByTestId('profileImage.status').props.source).toBe(Images[status]);
  });

  it('never shows availability for a family, nor when not asked', () => {
    // Status 1 would be green for an individual, so the account type alone hides it here.
    show({ accountTypeId: 1, showColorStatus: true, colorStatus: 1 });
    expect(screen.queryByTestId('profileImage.status')).toBeNull();
    screen.unmount();
    show({ accountTypeId: 2, colorStatus: 1 });
    expect(screen.queryByTestId('profileImage.status')).toBeNull();
  });
});
