/** Seconds a code is good for before it can be sent again. */
export const CODE_SECONDS = 60;
/** The one-shot delays after closing the code dialog and after the deletion. */
export const RESEND_DELAY_MS = 300;
export const VERIFY_DELAY_MS = 200;
export const POPUP_DELAY_MS = 200;
export const LEAVE_DELAY_MS = 200;
export const TICK_MS = 1000;
/** Digits of the code. */
export const CODE_LENGTH = 4;

/** What waits for its one-shot delay: the request or the move that follows it. */
export type PendingStep = 'resend' | 'verify' | 'popup' | 'leave';

export interface ConfirmState {
  ticked: boolean;
  dialogOpen: boolean;
  /** The code typed so far; kept when the dialog closes and when a new code is sent. */
  otp: string;
  /** Whole seconds left. */
  counter: number;
  /** The seconds shown, one step behind the counter. */
  seconds: string;
  /** Counts the codes sent: the countdown's timer starts again with each. */
  codeTicket: number;
  pending: { step: PendingStep; ticket: number } | null;
  popupShown: boolean;
}

export type ConfirmEvent =
  | { type: 'boxPressed' }
  | { type: 'codeSent' }
  | { type: 'codeTyped'; otp: string }
  | { type: 'dialogDismissed' }
  | { type: 'secondPassed' }
  | { type: 'resendPressed' }
  | { type: 'verifyPressed' }
  | { type: 'accountDeleted' }
  | { type: 'delayEnded'; ticket: number }
  | { type: 'okayPressed' };

export const initialConfirmState: ConfirmState = {
  ticked: false,
  dialogOpen: false,
  otp: '',
  counter: CODE_SECONDS,
  seconds: String(CODE_SECONDS),
  codeTicket: 0,
  pending: null,
  popupShown: false,
};

const waitFor = (state: ConfirmState, step: PendingStep): ConfirmState['pending'] => ({
  step,
  ticket: (state.pending?.ticket ?? 0) + 1,
});

export function confirmReducer(state: ConfirmState, event: ConfirmEvent): ConfirmState {
  switch (event.type) {
    case 'boxPressed':
      return { ...state, ticked: !state.ticked };
    case 'codeSent':
      return {
        ...state,
        counter: CODE_SECONDS,
        seconds: String(CODE_SECONDS),
        codeTicket: state.codeTicket + 1,
        dialogOpen: true,
      };
    case 'codeTyped':
      return { ...state, otp: event.otp };
    case 'dialogDismissed':
      return { ...state, dialogOpen: false };
    case 'secondPassed': {
      if (state.counter <= 0) return state;
      const counter = state.counter - 1;
      return { ...state, counter, seconds: counter === 0 ? '00' : String(state.counter) };
    }
    case 'resendPressed':
      return { ...state, dialogOpen: false, pending: waitFor(state, 'resend') };
    case 'verifyPressed':
      return { ...state, dialogOpen: false, pending: waitFor(state, 'verify') };
    case 'accountDeleted':
      return { ...state, pending: waitFor(state, 'popup') };
    case 'delayEnded': {
      if (state.pending?.ticket !== event.ticket) return state;
      const popupShown = state.pending.step === 'popup' ? true : state.popupShown;
      return { ...state, pending: null, popupShown };
    }
    case 'okayPressed':
      return { ...state, popupShown: false, pending: waitFor(state, 'leave') };
  }
}

export const PENDING_DELAY_MS: Record<PendingStep, number> = {
  resend: RESEND_DELAY_MS,
  verify: VERIFY_DELAY_MS,
  popup: POPUP_DELAY_MS,
  leave: LEAVE_DELAY_MS,
};

/** The countdown as shown: minutes on the left and seconds on the right in either direction. */
export function countdownText(seconds: string, rtl: boolean): string {
  const two = seconds.padStart(2, '0');
  return rtl ? `${two} : 00` : `00 : ${two}`;
}

/** "xxx" and the last four characters of the mobile number (four blanks without one). */
export function maskedNumber(mobile: string | number | null | undefined): string {
  const text = mobile === null || mobile === undefined ? '' : String(mobile);
  return `xxx${text === '' ? '    ' : text.slice(-4)}`;
}

export const canVerify = (state: ConfirmState) => state.otp.length >= CODE_LENGTH;
export const canResend = (state: ConfirmState) => state.counter === 0;
