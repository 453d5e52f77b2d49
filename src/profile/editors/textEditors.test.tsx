/*
 * Exercises the personality sliders, the about-you text and the member name by rendering each
 * editor and watching what it passes to `handleValueChanged`. The sliders are driven through the
 * slider component's own gesture methods, and the text inputs through change events. Rerendering
 * with another `text` shows where the two text editors differ: one keeps what was typed, the other
 * takes the new prop. Network calls matter only to the test of a row that fails to draw, which
 * reads the error report that was sent.
 */
import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { PersonalityDimension } from '#/core/models';
import { setUser } from '#/core/store/userSlice';
import { createAppStore } from '#/core/store/store';
import { renderScreen } from '../../../test/render';
import { mockFetchEachTest } from '../../../test/fetchMockEachTest';

import { AboutYou } from './AboutYou';
import { MemberName } from './MemberName';
import { PersonalityDimensions, startingPersonality } from './PersonalityDimensions';

const net = mockFetchEachTest();

/**
 * Ids count from "1" while positions in the list count from 0, so the row with id "3" is moved
 * with `slide(2, …)`.
 */
const rows = (n: number): PersonalityDimension[] =>
  Array.from({ length: n }, (_, i) => ({
    id: String(i + 1),
    leftTitle: `left ${i + 1}`,
    rightTitle: `right ${i + 1}`,
  }));

const three = [3];

/**
 * The gesture methods the tests call on the slider's instance. The cast in `slide` hides them from
 * the type checker, so a renamed method in the library would show up only when the tests run.
 */
interface SliderHandle {
  startOne(): void;
  moveOne(g: { dx: number; dy: number }): void;
  endOne(g: { moveX: number }): void;
}

/** Moves the slider of row `index` by `steps` (70 units a step on the 280-unit track) and lets go. */
function slide(index: number, steps: number) {
  const slider = screen.UNSAFE_getAllByType(MultiSlider)[index].instance as unknown as SliderHandle;
  // The three calls follow a real drag: start, move, release. Each has its own `act`, so the state
  // from one is in place before the next. A distance of 140 is two steps, which takes a slider
  // from 3 to 5.
  act(() => slider.startOne());
  act(() => slider.moveOne({ dx: 70 * steps, dy: 0 }));
  act(() => slider.endOne({ moveX: 100 }));
}

/**
 * Reads the value handed to each slider as a prop, not the position of its thumb.
 */
const sliderValues = () =>
  screen.UNSAFE_getAllByType(MultiSlider).map((slider) => slider.props.values[0]);

describe('PersonalityDimensions', () => {
  // The expected column holds bare values, and the check wraps each in a list. A usable value
  // keeps its type, so "4" stays text, and a bare 5 becomes [5]. Anything outside 1 to 5, or a
  // list without exactly one entry, gives 3.
  it.each([
    [
      'given values',
      { first: [4], second: three, third: three, four: three, five: three },
      [4, 3, 3, 3, 3],
    ],
    [
      '["4"] kept; 0, 6, null, bare 0 give 3',
      { first: ['4'], second: [0], third: [6], four: [null], five: 0 },
      ['4', 3, 3, 3, 3],
    ],
    [
      'two numbers, a letter, an empty list give 3',
      { first: [1, 2], second: 5, third: '2', four: 'x', five: [] },
      [3, 5, '2', 3, 3],
    ],
    ['no values', undefined, [3, 3, 3, 3, 3]],
  ])('starting values: %s', (_, values, expected) => {
    const start = startingPersonality(values);
    expect([start.first, start.second, start.third, start.four, start.five]).toEqual(
      expected.map((v) => [v]),
    );
  });

  it.each([true, false])(
    'rtl=%p: reports the starting values at once and every release; captions and sliders',
    (rtl) => {
      const handleValueChanged = jest.fn();
      const values = { first: [4], second: ['2'], third: three, four: three, five: [9] };
      renderScreen(
        <PersonalityDimensions
          data={rows(5)}
          values={values}
          handleValueChanged={handleValueChanged}
          marginBottom={50}
        />,
        { language: rtl ? 'ar' : 'en' },
      );
      expect(screen.getByTestId('personality.heading')).toHaveTextContent(
        rtl ? 'صف نفسك' : 'Describe yourself',
      );
      // The first report comes from rendering alone, so the parent has a full set of five before
      // the user touches a slider. The 9 given for `five` is already replaced by 3 in it.
      expect(handleValueChanged).toHaveBeenCalledTimes(1);
      expect(handleValueChanged).toHaveBeenLastCalledWith({
        first: [4],
        second: ['2'],
        third: [3],
        four: [3],
        five: [3],
      });
      // The slider receives the number 2 for the second row, although the report keeps the text
      // "2".
      expect(sliderValues()).toEqual([4, 2, 3, 3, 3]);
      expect(screen.UNSAFE_getAllByType(MultiSlider)[0].props).toMatchObject({
        min: 1,
        max: 5,
        step: 1,
        enableLabel: false,
      });
      expect(screen.getByTestId('personality.row.1')).toHaveTextContent('left 1right 1');

      // Moves the third row from 3 to 5. The report carries all five values again, not just the
      // one that changed.
      slide(2, 2);
      expect(handleValueChanged).toHaveBeenCalledTimes(2);
      expect(handleValueChanged).toHaveBeenLastCalledWith({
        first: [4],
        second: ['2'],
        third: [5],
        four: [3],
        five: [3],
      });
      // Letting go at the same place reports again.
      slide(2, 0);
      expect(handleValueChanged).toHaveBeenCalledTimes(3);
    },
  );

  it('three rows draw three sliders and still report five values; ids beyond "4" drive five', () => {
    const handleValueChanged = jest.fn();
    const data = [...rows(2), { id: '9', leftTitle: 'l', rightTitle: 'r' }];
    renderScreen(<PersonalityDimensions data={data} handleValueChanged={handleValueChanged} />);
    expect(sliderValues()).toHaveLength(3);
    // The third row has id "9", so its release changes `five`, from 3 down two steps to 1, while
    // `third` stays at 3. The id decides the field, not the position in the list.
    slide(2, -2);
    expect(handleValueChanged).toHaveBeenLastCalledWith({
      first: [3],
      second: [3],
      third: [3],
      four: [3],
      five: [1],
    });
  });

  it('an empty list shows the empty view and still reports the defaults', () => {
    const handleValueChanged = jest.fn();
    renderScreen(<PersonalityDimensions data={[]} handleValueChanged={handleValueChanged} />);
    expect(screen.getByTestId('empty')).toBeTruthy();
    expect(handleValueChanged).toHaveBeenCalledWith({
      first: three,
      second: three,
      third: three,
      four: three,
      five: three,
    });
  });

  it('a row that fails to draw is left empty and reported; the others are drawn', async () => {
    // React logs an error thrown while drawing, so the console is silenced to keep the expected
    // failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    net.route('/exception', 200, { ResultCode: 200 });
    const store = createAppStore();
    // The user's id has to be in the store before the failure, because the report checked below
    // carries it as `userId`.
    store.dispatch(setUser({ user: { id_user: 77 } as never }));
    // React throws when an object is drawn as text, which makes just this row fail. The cast is
    // needed because the type allows only a string.
    const broken = { id: '2', leftTitle: { not: 'text' } as unknown as string, rightTitle: 'r' };
    renderScreen(
      <PersonalityDimensions
        data={[rows(1)[0], broken, rows(3)[2]]}
        values={{ first: [2] }}
        handleValueChanged={jest.fn()}
      />,
      { store },
    );
    expect(screen.getByTestId('personality.row.1')).toBeTruthy();
    expect(screen.getByTestId('personality.row.1.failed')).toBeTruthy();
    expect(screen.getByTestId('personality.row.3')).toBeTruthy();
    // The report is sent apart from the render, so the test waits for it. Exactly one call is
    // expected for the one broken row.
    await waitFor(() => expect(net.calls).toHaveLength(1));
    const report = net.calls[0].json as Record<string, unknown>;
    expect(report).toMatchObject({
      screen: 'PersonalityDimensionsComponent',
      function: 'renderListComponent',
      errorCode: '',
      userId: 77,
    });
    // The details hold the values as the parent passed them, with `first` alone and without the
    // defaults for the other four.
    expect(String(report.details)).toContain('"values":{"first":[2]}');
  });
});

describe('AboutYou', () => {
  // Account type 1 alone does not decide the prompt: with `isMember` true the user is asked about
  // themselves, and with false about the family. `as const` keeps the keys literal, so they can
  // index `prompts`.
  it.each([
    ['an individual', 2, false, 'Tell_About_Yourself'],
    ['a family member', 1, true, 'Tell_About_Yourself'],
    ['the family itself', 1, false, 'Tell_Others_Family'],
  ] as const)('%s gets its prompt', (_, accountType, isMember, key) => {
    const prompts = {
      Tell_About_Yourself: 'Write a few words about yourself',
      Tell_Others_Family: 'Write a few words about your family',
    };
    renderScreen(
      <AboutYou accountType={accountType} isMember={isMember} handleValueChanged={jest.fn()} />,
      { language: 'en' },
    );
    expect(screen.getByTestId('about.input').props.placeholder).toContain(prompts[key]);
  });

  // The `text` prop only seeds the input. After typing, a rerender with "Other" must not overwrite
  // the user's words. The spaces around the text reach the parent as typed.
  it('reports every keystroke untrimmed and keeps its text when a new text prop comes', () => {
    const handleValueChanged = jest.fn();
    const { rerender } = renderScreen(
      <AboutYou text="Hello" accountType={2} handleValueChanged={handleValueChanged} />,
    );
    expect(screen.getByTestId('about.input').props.value).toBe('Hello');
    expect(screen.getByTestId('about.input').props.placeholder).toContain('اكتب');
    fireEvent.changeText(screen.getByTestId('about.input'), '  مرحبا  ');
    expect(handleValueChanged).toHaveBeenLastCalledWith('  مرحبا  ');
    rerender(<AboutYou text="Other" accountType={2} handleValueChanged={handleValueChanged} />);
    expect(screen.getByTestId('about.input').props.value).toBe('  مرحبا  ');
  });
});

// Neither a name of 30 letters nor one of spaces alone is cut, trimmed or held back.
describe('MemberName', () => {
  it.each([true, false])('rtl=%p: reports any name unchanged and follows a new text', (rtl) => {
    const handleValueChanged = jest.fn();
    const { rerender } = renderScreen(
      <MemberName text="" handleValueChanged={handleValueChanged} />,
      { language: rtl ? 'ar' : 'en' },
    );
    expect(screen.getByTestId('memberName.input').props.placeholder).toBe(rtl ? 'الاسم' : 'Name');
    expect(screen.getByTestId('memberName.note')).toBeTruthy();
    const long = 'A'.repeat(30);
    fireEvent.changeText(screen.getByTestId('memberName.input'), long);
    fireEvent.changeText(screen.getByTestId('memberName.input'), '   ');
    // Comparing the complete list of calls also shows that nothing is reported on the first
    // render.
    expect(handleValueChanged.mock.calls).toEqual([[long], ['   ']]);
    // Unlike the about-you editor, this one replaces its typed text when a different `text`
    // arrives.
    rerender(<MemberName text="Sara" handleValueChanged={handleValueChanged} />);
    expect(screen.getByTestId('memberName.input').props.value).toBe('Sara');
  });
});
