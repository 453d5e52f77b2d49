/*
 * Renders the chooser over a signed-in store and works it by presses, checking the texts on show
 * and the route reached. Each test begins with `open`, which fills the store before rendering, so
 * no state passes from one test to the next.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import SelectFamilyOrMember from '#/account/SelectFamilyOrMember';
import type { FamilyMember } from '#/core/models';
import { setFamilyMembers } from '#/core/store/userSlice';

import { familyMember } from '../../test/fixtures/accounts';
import { signedInStore } from '../../test/fixtures/store';
import { currentRoute, renderScreen } from '../../test/render';

/**
 * The ids 7 and 8 differ from the places 0 and 1, so a test expecting `memberIndex: 0` would fail
 * if the id were sent instead. The second member is hidden, to show that the list does not filter.
 */
const MEMBERS = [
  familyMember({ id_family_member_detail: 7, name: 'Sara' }),
  familyMember({ id_family_member_detail: 8, name: 'Huda', is_hidden: 1 }),
];

/**
 * Members are put in the store before the render, so the first draw already has them. `from` puts
 * a route beneath the chooser, which the back test needs in order to leave it.
 */
function open(members: FamilyMember[] | null, language: 'ar' | 'en' = 'en') {
  const store = signedInStore({ user: { id_account_type: 1 } });
  store.dispatch(setFamilyMembers({ familyMembers: members }));
  renderScreen(SelectFamilyOrMember, {
    route: 'SelectFamilyOrMember',
    from: 'MyProfileScreen',
    store,
    language,
  });
}

const back = () => fireEvent.press(screen.getByTestId('header.back'));

describe('the family or member chooser', () => {
  it('opens the family profile from main mode', () => {
    open(MEMBERS);
    expect(screen.getByText('Family Profiles')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Edit Family Profiles' }));
    expect(currentRoute()).toEqual({
      name: 'EditIndividualProfile',
      params: { isMember: false },
    });
  });

  it('lists every member, hidden ones too, each opening the editor by its place', () => {
    open(MEMBERS, 'ar');
    fireEvent.press(screen.getByTestId('chooser.members'));
    expect(screen.getByText('Sara')).toBeOnTheScreen();
    expect(screen.getByText('Huda')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('chooser.member.0'));
    expect(currentRoute()).toEqual({
      name: 'EditIndividualProfile',
      params: { isMember: true, memberIndex: 0 },
    });
  });

  // The first back changes the mode and leaves the route alone; just the second one navigates.
  it('goes back from members mode to main mode, and from main mode off the screen', () => {
    open(MEMBERS);
    fireEvent.press(screen.getByTestId('chooser.members'));
    expect(screen.getByText('Members Profiles')).toBeOnTheScreen();
    back();
    expect(screen.getByTestId('chooser.family')).toBeOnTheScreen();
    expect(currentRoute().name).toBe('SelectFamilyOrMember');
    back();
    expect(currentRoute().name).toBe('MyProfileScreen');
  });

  // The outer array holds the cases and each inner one the arguments, so `members` is first an
  // empty array and then null.
  it.each([[[]], [null]])('a family with members %p shows no rows in members mode', (members) => {
    open(members);
    fireEvent.press(screen.getByTestId('chooser.members'));
    expect(screen.queryByTestId('chooser.member.0')).toBeNull();
  });
});
