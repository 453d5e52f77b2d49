/*
 * Checks which text stands in for an empty list: Timeline gets the search wording, while the other
 * modes tried and a missing mode share the general one.
 */
import { screen } from '@testing-library/react-native';

import { UserListModes } from '#/core/constants';
import { selection } from '#/core/i18n/strings';
import { ar } from '#/core/i18n/ar';
import { renderScreen } from '../../test/render';

import { EmptyComponent } from './EmptyComponent';

// The language is chosen outside the component, so it is put back after each test; the Arabic test
// chooses none itself.
afterEach(() => selection('ar'));

describe('EmptyComponent', () => {
  it.each([
    { mode: UserListModes.Timeline, text: 'There are no results matching your search' },
    { mode: UserListModes.Favorites, text: 'No records were found!' },
    { mode: UserListModes.ActiveConnections, text: 'No records were found!' },
    { mode: undefined, text: 'No records were found!' },
  ])('mode $mode: "$text"', ({ mode, text }) => {
    selection('en');
    renderScreen(<EmptyComponent mode={mode} />, { language: 'en' });
    expect(screen.getByTestId('empty.text')).toHaveTextContent(text);
  });

  it('speaks Arabic in Arabic', () => {
    renderScreen(<EmptyComponent mode={UserListModes.Timeline} />);
    expect(screen.getByTestId('empty.text')).toHaveTextContent(ar.No_Search_Result);
  });
});
