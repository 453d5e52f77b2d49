/*
 * Drives the reason dialog through its test ids: picks reasons, types text, presses the buttons
 * and checks what the two mock handlers receive. A helper mounts the dialog in English over a
 * fresh store, so a test passes just the dialog fields it is about. The language is shared module
 * state, which is why it is put back to Arabic after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { selection } from '#/core/i18n/strings';
import { createAppStore } from '#/core/store/store';
import { setReasons } from '#/core/store/lookupsSlice';
import { renderScreen } from '../../test/render';

import { CustomDropDownModal, type DropDownDialog } from './CustomDropDownModal';

/**
 * The ids differ from the list positions, so a check by index or by a fixed id would fail here:
 * the last reason has id 9 at index 1.
 */
const REASONS = [
  { id_reason: 4, name_ar: 'رسائل مزعجة', name_en: 'Spam messages' },
  { id_reason: 9, name_ar: 'سبب آخر', name_en: 'Other reason' },
];

afterEach(() => selection('ar'));

/**
 * The fields of `dialog` are spread last, so a test can override the type, the title or even a
 * handler. Passing null for `reasons` skips the dispatch and leaves the lookups as a new store has
 * them.
 */
function renderDialog(dialog: Partial<DropDownDialog>, reasons: unknown[] | null = REASONS) {
  // Must come before the render: the component compares `type` with the translated "Block" and
  // "Report", and the tests pass the English words.
  selection('en');
  const store = createAppStore();
  if (reasons) store.dispatch(setReasons({ reasons: reasons as never }));
  const handlers = { onSavePress: jest.fn(), onCancelPress: jest.fn() };
  renderScreen(
    <CustomDropDownModal
      dropDownData={{ modalOne: { type: 'Report', title: 'Send', ...handlers, ...dialog } }}
    />,
    { store, language: 'en' },
  );
  return handlers;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The first press toggles the list, so it has to be closed beforehand; choosing a row closes it
 * again, which lets calls follow one another.
 */
const choose = (index: number) => {
  press('dropDown.reason');
  press(`dropDown.reason.option.${index}`);
};

describe('the reason dialog', () => {
  it('asks for a reason first, then hands over the reason with the free text of the last one', () => {
    const { onSavePress } = renderDialog({ headerText: 'Report X?', name: 'Faisal Aldosari' });
    expect(screen.getByTestId('dropDown.name')).toHaveTextContent('Faisal Aldosari');
    expect(screen.getByTestId('dropDown.heading')).toHaveTextContent('Report X?');
    expect(screen.getByTestId('dropDown.body')).toHaveTextContent('Report Faisal Aldosari?');
    press('dropDown.save');
    expect(screen.getByText('Please select the reason for the report first')).toBeTruthy();
    expect(onSavePress).not.toHaveBeenCalled();
    press('alert.button.primary');

    // The free text belongs to the last reason, whatever its id (here 9, not 4).
    choose(0);
    expect(screen.queryByTestId('dropDown.text')).toBeNull();
    choose(1);
    fireEvent.changeText(screen.getByTestId('dropDown.text'), 'rude');
    // Choosing the same reason again keeps the typed text, while a detour over another reason
    // clears it.
    choose(1);
    expect(screen.getByTestId('dropDown.text').props.value).toBe('rude');
    choose(0);
    choose(1);
    expect(screen.getByTestId('dropDown.text').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('dropDown.text'), 'rude');
    press('dropDown.save');
    expect(onSavePress).toHaveBeenCalledWith({ ...REASONS[1], reasonText: 'rude' });
  });

  it.each([
    ['Cancel Request', 'Withdraw'],
    ['Delete Account', 'Send'],
  ])('"%s" only confirms, with the button "%s"', (type, label) => {
    const { onSavePress } = renderDialog({ type, headerText: 'Sure?', hideDropdown: true });
    expect(screen.getByTestId('dropDown.save')).toHaveTextContent(label);
    expect(screen.queryByTestId('dropDown.body')).toBeNull();
    press('dropDown.save');
    // An empty argument list is part of the check: a confirmation hands over no reason at all.
    expect(onSavePress).toHaveBeenCalledWith();
  });

  it('without a heading text: the type, the first word of the name and "?"; Block has no body', () => {
    renderDialog({
      type: 'Block',
      name: 'Faisal Aldosari',
      section: 'Block',
      description: 'X goes',
    });
    expect(screen.getByTestId('dropDown.heading')).toHaveTextContent('Block Faisal?');
    expect(screen.queryByTestId('dropDown.name')).toBeNull();
    expect(screen.queryByTestId('dropDown.body')).toBeNull();
    expect(screen.getByTestId('dropDown.description')).toHaveTextContent('Faisal Aldosari goes');
  });

  it('cancel, back and the backdrop call the cancel handler; the keyboard hides the buttons', () => {
    // The spy has to be in place before the render, because the dialog subscribes to the keyboard
    // when it mounts.
    const listen = jest.spyOn(Keyboard, 'addListener');
    const { onCancelPress } = renderDialog({}, null);
    press('dropDown.reason');
    expect(screen.queryAllByTestId(/^dropDown\.reason\.option\./)).toHaveLength(0);
    press('dropDown.cancel');
    press('dropDown.backdrop');
    fireEvent(screen.getByTestId('dropDown').parent!.parent!, 'requestClose');
    expect(onCancelPress).toHaveBeenCalledTimes(3);

    // Replays a keyboard event to the listeners the spy recorded; they set state, hence the `act`.
    const emit = (name: string) =>
      act(() => {
        for (const [event, listener] of listen.mock.calls) {
          if (event === name) (listener as () => void)();
        }
      });
    emit('keyboardDidShow');
    expect(screen.queryByTestId('dropDown.buttons')).toBeNull();
    emit('keyboardDidHide');
    expect(screen.getByTestId('dropDown.buttons')).toBeTruthy();
    listen.mockRestore();
  });
});
