import * as v from 'valibot';

import { callServer, type CheckedReply, type Session } from '#/core/api/callServer';

/** The server's answer: whether (or how many) unread notifications exist. */
export type UnreadAnswer = boolean | number;

/** The answer is a truth value or a count; anything else (a text, a record, null) is a failure. */
export const unreadAnswerSchema = v.union([v.boolean(), v.number()]);

/**
 * Asks the server whether unread notifications exist, inside the given session. Completes with
 * the reply whatever its result code (its `ResultObject` checked when the code is 200), or with
 * null after a failure, which is reported with the session's user id as text; never rejects.
 */
export async function checkUnreadNotifications(
  session: Session,
): Promise<CheckedReply<UnreadAnswer> | CheckedReply<unknown> | null> {
  const outcome = await callServer('CHECK_UNREAD_NOTIFICATIONS_API', {
    screen: 'userHelper',
    action: 'checkUnreadNotifications',
    session,
    result: unreadAnswerSchema,
    report: { when: 'always', userId: String(session.userId) },
  });
  if (outcome.ok) return outcome.reply;
  return outcome.kind === 'refused' ? (outcome.reply as CheckedReply<unknown>) : null;
}
