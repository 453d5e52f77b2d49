/*
 * Renders the icon through `renderScreen` and reads two things back: the flattened style of the
 * touch area, found by its test id, and the props handed to the drawing. The first cases compare
 * size and colour between the two; the later ones fire presses to see whether the icon or the row
 * around it answers. `drawingProps` finds the drawing by component type and throws on none or
 * several, so a case that uses it must render exactly one Search icon.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';

import { Colors, Icons } from '#/core/constants';
import { renderScreen } from '../../test/render';

import { MemoUiIcon, UiIcon } from './UiIcon';

const area = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const drawingProps = () => screen.UNSAFE_getByType(Icons.Search).props;

describe('UiIcon', () => {
  it('draws at 24 × 24 without a size, in Dark_Red whatever colour is asked for', () => {
    renderScreen(<UiIcon type="Search" color="blue" inverse />);
    expect(area('icon.Search')).toMatchObject({ width: 24, height: 24 });
    expect(drawingProps()).toMatchObject({ width: 24, height: 24, color: Colors.Dark_Red });
  });

  it('sizes the touch area by size (over the style) and the drawing by w and h', () => {
    renderScreen(<UiIcon type="Search" size={25} w={30} style={{ width: 99, margin: 4 }} />);
    // The area puts `size` after the caller's style, so 25 beats 99 while the margin survives. The
    // drawing takes `w` (30), and its height falls back to `size` (25) as `h` is absent.
    expect(area('icon.Search')).toMatchObject({ width: 25, height: 25, margin: 4 });
    expect(drawingProps()).toMatchObject({ width: 30, height: 25 });
  });

  it('draws nothing for a name the table lacks, leaving the touch area with its style', () => {
    renderScreen(
      <>
        <UiIcon type="NoSuchIcon" style={{ margin: 3 }} />
        <UiIcon type="constructor" />
      </>,
    );
    expect(area('icon.NoSuchIcon')).toMatchObject({ margin: 3 });
    expect(screen.getByTestId('icon.NoSuchIcon').children).toHaveLength(0);
    // Every plain object inherits `constructor`, so a bare lookup in the table would find a
    // function and try to draw it.
    expect(screen.getByTestId('icon.constructor').children).toHaveLength(0);
  });

  it('takes no touch by default, so a tap lands on the row that holds it', () => {
    const onRow = jest.fn();
    const onIcon = jest.fn();
    renderScreen(
      <Pressable testID="row" onPress={onRow}>
        <MemoUiIcon type="Search" onPress={onIcon} />
      </Pressable>,
    );
    // The area lets touches through to the row (the platform hit-tests past it).
    expect(area('icon.Search').pointerEvents).toBe('none');
    fireEvent.press(screen.getByTestId('row'));
    expect(onRow).toHaveBeenCalledTimes(1);
    expect(onIcon).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'its own action gets the tap and its event', onIcon: jest.fn(), icon: 1 },
    { name: 'without an action the tap does nothing', onIcon: undefined, icon: 0 },
  ])('pressable: $name', ({ onIcon }) => {
    const onRow = jest.fn();
    renderScreen(
      <Pressable testID="row" onPress={onRow}>
        <MemoUiIcon type="Search" disable={false} onPress={onIcon} />
      </Pressable>,
    );
    // `fireEvent` climbs from its target to the nearest enabled handler. With no `onPress` the
    // icon must still supply a handler of its own, or the row's would run.
    fireEvent.press(screen.getByTestId('icon.Search'), { nativeEvent: { pageX: 1 } });
    expect(onRow).not.toHaveBeenCalled();
    if (onIcon) {
      expect(onIcon).toHaveBeenCalledTimes(1);
      expect(onIcon.mock.calls[0][0]).toMatchObject({ nativeEvent: { pageX: 1 } });
    }
  });
});
