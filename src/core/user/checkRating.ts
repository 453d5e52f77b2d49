import * as v from 'valibot';

import { callServer, type Session } from '#/core/api/callServer';
import { isRecord } from '#/core/api/replyChecks';
import { store, type AppDispatch } from '#/core/store/store';
import { setShowAppRating } from '#/core/store/userSlice';

/** `remindMeLater` of the reply, read as a flag: absent, falsy or no record at all is "not due". */
export const rateReminderReply = v.pipe(
  v.unknown(),
  v.transform((value) => isRecord(value) && Boolean(value.remindMeLater)),
);

export interface CheckRatingOptions {
  /** The asking screen, as its log lines name it. */
  screen: string;
  /** The session the request carries; the store's when left out. */
  session?: Session | null | 'store';
  dispatch?: AppDispatch;
}

/**
 * Asks the server whether the app-rating prompt is due (`IS_THERE_RATE_REMINDER`) and sets the
 * store's `showAppRating` from any reply the server gave, whatever its result code: true when
 * its `remindMeLater` is truthy, else false. No reply (or not an envelope) changes nothing. The
 * screens that host the prompt show it while the flag is set. Never rejects.
 */
export async function checkRating({
  screen,
  session,
  dispatch = store.dispatch,
}: CheckRatingOptions): Promise<void> {
  const outcome = await callServer('IS_THERE_RATE_REMINDER', {
    screen,
    action: 'checkRating',
    session,
    result: rateReminderReply,
    anyResultCode: true,
  });
  if (outcome.ok) dispatch(setShowAppRating(outcome.result));
}
