import { useCallback, useEffect, useReducer } from 'react';

import { signOut } from '#/core/session/signOut';
import { useAppDispatch, useAppSelector } from '#/core/store/hooks';
import { appControl } from '#/platform/app';
import { useServerCall } from '#/widgets/useServerCall';

import { confirmReducer, initialConfirmState, PENDING_DELAY_MS, TICK_MS } from './confirmReducer';
import { sendDeleteAccountOTP, verifyDeleteAccount } from './requests';

/**
 * The confirmation of a deletion: the tick, the code request, the countdown, the code check and
 * the end of the session. Every delay is an effect of the state: a pending step starts its
 * one-shot timer, the countdown's repeating timer is replaced whenever the counter changes, and
 * both stop when the screen goes.
 */
export function useDeleteConfirmation(reasonId: number | undefined, reasonText: string) {
  const [state, dispatch] = useReducer(confirmReducer, initialConfirmState);
  const { call, feedback } = useServerCall();
  const storeDispatch = useAppDispatch();
  const mobile = useAppSelector((s) => s.user.user?.mobile);
  const rtl = appControl.isRTL();

  useEffect(() => {
    if (state.counter <= 0) return undefined;
    const timer = setInterval(() => dispatch({ type: 'secondPassed' }), TICK_MS);
    return () => clearInterval(timer);
  }, [state.counter, state.codeTicket]);

  const sendCode = useCallback(async () => {
    const sent = await sendDeleteAccountOTP(call, mobile, rtl ? 'ar' : 'en');
    if (sent.ok) dispatch({ type: 'codeSent' });
  }, [call, mobile, rtl]);

  const verify = useCallback(
    async (otp: string) => {
      const deleted = await verifyDeleteAccount(call, {
        reason: reasonId,
        description: reasonText,
        otp,
      });
      if (deleted.ok) dispatch({ type: 'accountDeleted' });
    },
    [call, reasonId, reasonText],
  );

  const { pending, otp } = state;
  useEffect(() => {
    if (!pending) return undefined;
    const timer = setTimeout(() => {
      dispatch({ type: 'delayEnded', ticket: pending.ticket });
      if (pending.step === 'resend') void sendCode();
      else if (pending.step === 'verify') void verify(otp);
      // The account is gone: the session ends as a log-out does, without asking the server.
      else if (pending.step === 'leave')
        void signOut('accountDeleted', { dispatch: storeDispatch });
    }, PENDING_DELAY_MS[pending.step]);
    return () => clearTimeout(timer);
    // The code cannot change while a step waits: the dialog is closed.
  }, [pending, otp, sendCode, verify, storeDispatch]);

  const continuePressed = () => {
    if (state.ticked) void sendCode();
  };

  return { state, dispatch, continuePressed, feedback, rtl, mobile };
}
