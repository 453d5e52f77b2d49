/*
 * Mounts the loader in a small host screen and on its own, to check what can close it and how its
 * spinner is drawn. The host owns the flag that mounts the loader, so the first test can tell
 * events the loader ignores from the one state change that removes it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Colors } from '#/core/constants';
import { appFake } from '#/platform/app/fake';
import { renderScreen } from '../../test/render';

import { CustomLoader } from './CustomLoader';

// A screen that shows the loader while its own flag is set, as the screens do.
function BusyScreen() {
  const [busy, setBusy] = useState(true);
  return (
    <>
      <Pressable testID="finish" onPress={() => setBusy(false)}>
        <Text>finish</Text>
      </Pressable>
      {busy ? <CustomLoader /> : null}
    </>
  );
}

describe('CustomLoader', () => {
  it('is a modal layer that the Android back button does not close; only its screen removes it', () => {
    renderScreen(<BusyScreen />);
    const modal = screen.getByTestId('loader');
    expect(modal.props).toMatchObject({ visible: true, transparent: true });
    expect(modal.props.onRequestClose).toEqual(expect.any(Function));

    // Neither event may change the host's flag; the spinner lookup below throws if the loader has
    // gone.
    fireEvent(modal, 'requestClose');
    fireEvent.press(screen.getByTestId('loader.backdrop'));
    // A screen reader reads the spinner as loading, in the layout's language.
    expect(screen.getByLabelText('جارٍ التحميل').props.testID).toBe('loader.spinner');

    fireEvent.press(screen.getByTestId('finish'));
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it.each([
    { os: 'android', size: 77 },
    { os: 'ios', size: 'large' },
  ] as const)('spins in Dark_Blue at the $os size', ({ os, size }) => {
    // The spinner asks for its size while rendering, so the platform has to be set before the
    // render.
    appFake.os = os;
    renderScreen(<CustomLoader />);
    expect(screen.getByTestId('loader.spinner').props).toMatchObject({
      size,
      color: Colors.Dark_Blue,
    });
  });
});
