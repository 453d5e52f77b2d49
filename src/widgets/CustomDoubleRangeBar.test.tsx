/*
 * Drives the range slider by calling the gesture handlers on the mounted `MultiSlider` instance,
 * then checks the reported values, the label text and the props handed to the slider. `showBar`
 * renders a record and returns it with its spy; `drag` plays start, move and, unless told
 * otherwise, release. Leaving out the release lets a case look at the state in the middle of a
 * drag before ending it by hand. Distances are in track units, so the expected values follow from
 * the range and the step.
 */
import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors, Images } from '#/core/constants';
import { renderScreen } from '../../test/render';

import { CustomDoubleRangeBar, type DoubleRangeBarData } from './CustomDoubleRangeBar';

// The slider is 280 units long by default: index i of n values sits at 280 * i / (n - 1).
const SLIDER_LENGTH = 280;

/**
 * The handlers are reached through a cast, so the compiler does not check these names and shapes
 * against the slider; a change there shows up only when the tests run.
 */
interface SliderHandle {
  startOne(): void;
  moveOne(g: { dx: number; dy: number }): void;
  endOne(g: { moveX: number }): void;
  startTwo(): void;
  moveTwo(g: { dx: number; dy: number }): void;
  endTwo(g: { moveX: number }): void;
}
const slider = () => screen.UNSAFE_getByType(MultiSlider).instance as unknown as SliderHandle;

/** Drags a marker by `dx` units, optionally releasing it, as a finger does. */
function drag(marker: 'One' | 'Two', dx: number, release = true) {
  // Each phase gets its own `act`, so the state set by one handler is applied before the next
  // handler runs. `dx` is the whole distance since the start of the drag, not the distance since
  // the last move.
  const s = slider();
  act(() => s[`start${marker}`]());
  act(() => s[`move${marker}`]({ dx, dy: 0 }));
  if (release) act(() => s[`end${marker}`]({ moveX: 100 }));
}

/**
 * Reads the raw string child, so the spaces around a custom label count in the comparison.
 */
const labelText = () => screen.getByTestId('rangeBar.label.text').props.children;

/**
 * With no `type` in `data` the bar has one marker, and with no `value` it draws nothing. `record`
 * is returned so that a case can build a further record from the same fields.
 */
function showBar(data: Partial<DoubleRangeBarData>) {
  const rangeBarValue = jest.fn();
  const record = { min: 130, max: 200, rangeBarValue, ...data };
  const view = renderScreen(<CustomDoubleRangeBar doubleRangeBarData={record} />);
  return { rangeBarValue, record, ...view };
}

describe('CustomDoubleRangeBar with two markers', () => {
  it('steps by 1 without a step and reports [low, high] only on release', () => {
    const { rangeBarValue } = showBar({ type: 'double', min: 18, max: 70, value: [25, 70] });
    expect(screen.UNSAFE_getByType(MultiSlider).props).toMatchObject({
      step: 1,
      values: [25, 70],
      enableLabel: true,
    });
    // From 70 (the end of the track) to 40: index 22 of 53 values.
    drag('Two', (SLIDER_LENGTH * 22) / 52 - SLIDER_LENGTH, false);
    expect(rangeBarValue).not.toHaveBeenCalled();
    act(() => slider().endTwo({ moveX: 100 }));
    expect(rangeBarValue).toHaveBeenCalledTimes(1);
    // Index 22 from 18 in steps of 1 is 18 + 22 = 40; the untouched low marker stays at 25.
    expect(rangeBarValue).toHaveBeenCalledWith([25, 40]);
    expect(screen.getAllByTestId('rangeBar.marker')[0].props.source).toBe(Images.Range_Double);
  });
});

describe('CustomDoubleRangeBar with one marker', () => {
  // The range text comes from the component's own state, which changes on release or with a new
  // record, and not from the slider's moving value. Its upper end is the value plus the step: 165
  // + 5 = 170.
  it('keeps the label on the old value while dragging and moves it on release', () => {
    const { rangeBarValue } = showBar({ step: 5, value: [150] });
    expect(labelText()).toBe('150 - 155 cm');
    // 150 is index 4 of 15 values, 165 index 7: 3 steps of 20 units.
    drag('One', 60, false);
    expect(labelText()).toBe('150 - 155 cm');
    expect(rangeBarValue).not.toHaveBeenCalled();
    act(() => slider().endOne({ moveX: 100 }));
    expect(rangeBarValue).toHaveBeenCalledWith([165]);
    expect(labelText()).toBe('165 - 170 cm');
  });

  it('with custom, the label shows the marker value and follows it while dragging', () => {
    showBar({ step: 5, value: [150], custom: true });
    expect(labelText()).toBe(' 150 ');
    // The same 60 units as above, 3 steps of 5 from 150, but the custom text uses the value the
    // slider passes to its label, so 165 shows before any release.
    drag('One', 60, false);
    expect(labelText()).toBe(' 165 ');
  });

  it('takes the value again from each new record the screen passes', () => {
    const { record } = showBar({ step: 5, value: [150] });
    drag('One', 60);
    expect(labelText()).toBe('165 - 170 cm');
    // The spread makes a new object, and the component compares records by identity. That is why
    // an equal value of 150 still replaces the dragged 165.
    screen.rerender(<CustomDoubleRangeBar doubleRangeBarData={{ ...record, value: [150] }} />);
    expect(labelText()).toBe('150 - 155 cm');
  });

  // With one marker, the value shown is the first list entry if it is a number. Here that gives 0,
  // undefined and undefined, all falsy, so the component returns null.
  it.each([
    { name: 'value [0]', value: [0] },
    { name: 'a value that is not a list', value: 150 },
    { name: 'no value', value: undefined },
  ])('draws nothing with $name', ({ value }) => {
    showBar({ value });
    expect(screen.queryByTestId('rangeBar')).toBeNull();
  });

  // The check is `labelShown !== false`, so undefined and even the string "no" leave the label on.
  it.each([
    { labelShown: false, shown: false },
    { labelShown: true, shown: true },
    { labelShown: undefined, shown: true },
    { labelShown: 'no', shown: true },
  ])('labelShown $labelShown: label shown $shown', ({ labelShown, shown }) => {
    showBar({ value: [150], labelShown });
    expect(screen.queryByTestId('rangeBar.label') !== null).toBe(shown);
  });

  it('draws the given marker and fills the whole track with the given colour', () => {
    showBar({ value: [150], icon: Images.Dot, color: Colors.Green });
    expect(screen.getByTestId('rangeBar.marker').props.source).toBe(Images.Dot);
    const props = screen.UNSAFE_getByType(MultiSlider).props;
    expect(StyleSheet.flatten(props.selectedStyle).backgroundColor).toBe(Colors.Green);
    // One `color` goes to both sides of the marker, so the track looks the same on either side of
    // the value.
    expect(StyleSheet.flatten(props.unselectedStyle).backgroundColor).toBe(Colors.Green);
    screen.unmount();
    showBar({ value: [150] });
    expect(screen.getByTestId('rangeBar.marker').props.source).toBe(Images.Range_Single);
  });
});
