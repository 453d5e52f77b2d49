/*
 * Drives the pure reducers behind account deletion directly, without rendering a screen or running
 * a timer. The reason tests send events to `reasonReducer` and read `canContinue` from the
 * resulting state. The countdown tests start from a sent code, replay one `secondPassed` event per
 * second and read the text for both layout directions. The last table checks how a mobile number
 * is masked.
 */
import {
  confirmReducer,
  countdownText,
  initialConfirmState,
  maskedNumber,
  type ConfirmState,
} from './confirmReducer';
import { canContinue, initialReasonState, reasonReducer, type DeleteReason } from './reasonReducer';

const reason = (id: number): DeleteReason => ({
  id_delete_account_reason: id,
  name_ar: `س${id}`,
  name_en: `R${id}`,
});

describe('the reason', () => {
  it('takes a free text only for reason 4, and another reason clears it', () => {
    let state = reasonReducer(initialReasonState, { type: 'reasonChosen', reason: reason(4) });
    state = reasonReducer(state, { type: 'textChanged', text: 'too many messages' });
    // Choosing reason 4 a second time must keep its text; only a different reason empties it.
    state = reasonReducer(state, { type: 'reasonChosen', reason: reason(4) });
    expect(state.reasonText).toBe('too many messages');
    state = reasonReducer(state, { type: 'reasonChosen', reason: reason(2) });
    expect(state.reasonText).toBe('');
    expect(reasonReducer(state, { type: 'textChanged', text: 'x' }).reasonText).toBe('');
  });

  it.each([
    ['no reason', null, '', false],
    ['reason 4 with no text', 4, '', true],
    ['350 units', 4, 'a'.repeat(350), true],
    ['351 units', 4, 'a'.repeat(351), false],
    // A character outside the basic plane counts twice: 174 of them and two letters are 350.
    ['characters counted as two', 4, '😀'.repeat(174) + 'ab', true],
    ['one more of them', 4, '😀'.repeat(175) + 'a', false],
  ])('%s: Continue %s', (_, id, text, enabled) => {
    let state = initialReasonState;
    if (id !== null) state = reasonReducer(state, { type: 'reasonChosen', reason: reason(id) });
    // With no reason chosen the reducer ignores this event, so the first row stays at the empty
    // text.
    state = reasonReducer(state, { type: 'textChanged', text });
    expect(canContinue(state)).toBe(enabled);
  });
});

describe('the countdown', () => {
  const run = (state: ConfirmState, seconds: number) => {
    let next = state;
    for (let i = 0; i < seconds; i += 1) next = confirmReducer(next, { type: 'secondPassed' });
    return next;
  };
  const sent = confirmReducer(initialConfirmState, { type: 'codeSent' });

  // The text runs one second behind the number of ticks: after 2 it reads 59, after 52 it reads
  // 09. From 02 it goes straight to 00 at tick 60, and a further tick changes nothing.
  it.each([
    [0, '00 : 60', '60 : 00'],
    [1, '00 : 60', '60 : 00'],
    [2, '00 : 59', '59 : 00'],
    [51, '00 : 10', '10 : 00'],
    [52, '00 : 09', '09 : 00'],
    [59, '00 : 02', '02 : 00'],
    [60, '00 : 00', '00 : 00'],
    [61, '00 : 00', '00 : 00'],
  ])('after %s s it reads "%s" left to right and "%s" right to left', (seconds, ltr, rtl) => {
    const state = run(sent, seconds);
    expect(countdownText(state.seconds, false)).toBe(ltr);
    expect(countdownText(state.seconds, true)).toBe(rtl);
    expect(state.counter === 0).toBe(seconds >= 60);
  });

  it('a new code starts again at 60 and keeps the typed code', () => {
    let state = confirmReducer(run(sent, 60), { type: 'codeTyped', otp: '12' });
    state = confirmReducer(state, { type: 'resendPressed' });
    expect(state.dialogOpen).toBe(false);
    state = confirmReducer(state, { type: 'codeSent' });
    expect([state.counter, state.seconds, state.otp, state.dialogOpen]).toEqual([
      60,
      '60',
      '12',
      true,
    ]);
  });
});

// Only the last four digits show, whether the number is text or numeric; a missing or empty one
// leaves four spaces.
it.each([
  ['500123456', 'xxx3456'],
  [966500123456, 'xxx3456'],
  [undefined, 'xxx    '],
  ['', 'xxx    '],
])('the number %s is shown as "%s"', (mobile, shown) => {
  expect(maskedNumber(mobile)).toBe(shown);
});
