/*
 * Renders the member pile alone and checks the picture chosen for each member and the two numbers
 * beside the badges. Both cases run in Arabic and in English, since the layout direction must not
 * change the content. The first case fills the files folder in its own store before rendering,
 * because picture addresses are built from it.
 */
import { screen } from '@testing-library/react-native';

import { Images } from '#/core/constants';
import { lookupsActions } from '#/core/store/lookupsSlice';
import { createAppStore } from '#/core/store/store';
import { getConfig } from '#/platform/config';

import { renderScreen } from '../../test/render';
import { CustomPileComponent } from './CustomPileComponent';

const picture = (i: number) => screen.getByTestId(`pile.member.${i}.picture`).props.source;

describe.each([true, false])('member pile (rtl %s)', (rtl) => {
  it('draws each member in order, a missing picture as the default of its gender, then the counts as given', () => {
    const store = createAppStore();
    // The folder becomes the middle part of the address: base URL, then `uploads`, then
    // `/profiles/nora.png`.
    store.dispatch(lookupsActions.setFilesFolder({ filesFolder: 'uploads' }));
    renderScreen(
      <CustomPileComponent
        pileData={[
          { picture: '/profiles/nora.png', gender: 2 },
          { picture: null, gender: 1 },
          { gender: 0 },
        ]}
        pileData2={{ male: 4, female: 1 }}
      />,
      { store, language: rtl ? 'ar' : 'en' },
    );
    expect(picture(0)).toEqual({ uri: `${getConfig().FILES_BASE_URL}/uploads/profiles/nora.png` });
    expect(picture(1)).toBe(Images.Deafult_Male);
    // This member has no picture key at all and gender 0, which still draws the female default.
    expect(picture(2)).toBe(Images.Deafult_Female);
    expect(screen.queryByTestId('pile.member.0.badge')).toBeNull();
    // Counts are shown as passed, even when they disagree with the pictures.
    expect(screen.getByTestId('pile.male')).toHaveTextContent('4');
    expect(screen.getByTestId('pile.female')).toHaveTextContent('1');
  });

  it('without members and counts draws only the two badges with 0 and 0', () => {
    renderScreen(<CustomPileComponent pileData={[]} />, { language: rtl ? 'ar' : 'en' });
    expect(screen.queryByTestId('pile.member.0')).toBeNull();
    expect(screen.getByTestId('pile.male.icon')).toBeTruthy();
    expect(screen.getByTestId('pile.female.icon')).toBeTruthy();
    // `pileData2` is left out here, so each number is the 0 that stands in for a missing count.
    expect(screen.getByTestId('pile.male')).toHaveTextContent('0');
    expect(screen.getByTestId('pile.female')).toHaveTextContent('0');
  });
});
