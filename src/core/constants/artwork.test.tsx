/*
 * Renders each listed icon, resolves each listed picture, and checks that both artwork tables hold
 * exactly the names in `ICON_NAMES` and `IMAGE_NAMES`.
 */
import { render } from '@testing-library/react-native';

import { Colors, ICON_NAMES, Icons, IMAGE_NAMES, Images } from './index';
import { Icons as iconTable } from './icons';
import { Images as imageTable } from './images';

describe('Icons', () => {
  it('holds exactly the listed names', () => {
    // The list is copied first because `sort` reorders in place and would change the shared
    // constant for the tests that follow.
    expect(Object.keys(iconTable).sort()).toEqual([...ICON_NAMES].sort());
  });

  it.each(ICON_NAMES)('draws %s at the size it is given', (name) => {
    const Icon = Icons[name];
    const { getByTestId, toJSON } = render(<Icon width={30} height={25} testID="icon" />);
    expect(getByTestId('icon').props).toMatchObject({ width: 30, height: 25 });
    // at least one shape is drawn inside
    expect(JSON.stringify(toJSON())).toMatch(/"type":"RNSVG(Path|Circle|Rect)"/);
  });

  it('draws the same whatever colour it is given', () => {
    for (const name of ICON_NAMES) {
      const Icon = Icons[name];
      const plain = render(<Icon width={24} height={24} />).toJSON();
      // `color` must have no effect on the drawing, so the whole rendered tree is compared, not
      // just one fill.
      const tinted = render(<Icon width={24} height={24} color={Colors.Dark_Red} />).toJSON();
      expect(tinted).toEqual(plain);
    }
  });

  it('gives nothing for a name that is not in the table', () => {
    expect((Icons as Record<string, unknown>).NoSuchIcon).toBeUndefined();
  });
});

describe('Images', () => {
  it('resolves every listed name to a bundled picture', () => {
    expect(Object.keys(imageTable).sort()).toEqual([...IMAGE_NAMES].sort());
    for (const name of IMAGE_NAMES) {
      expect(Images[name]).toBeDefined();
      expect(Images[name]).toBe(imageTable[name]);
    }
    // The two names differ only in word order and case, yet must lead to different pictures;
    // neither is an alias of the other.
    expect(Images.Arrow_Forward).not.toEqual(Images.Forward_arrow);
  });
});
