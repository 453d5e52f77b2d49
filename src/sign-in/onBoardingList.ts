import * as v from 'valibot';

import { callServer } from '#/core/api/callServer';
import { listOf, record, shownText, textOrNull } from '#/core/api/replyChecks';
import type { OnBoardingItem } from '#/core/models';

/**
 * The on-boarding list: entries that are not records are dropped, a title or text that is not
 * a text shows as "" (a record drawn as a text crashes the slide) and a picture path that is
 * not a text counts as none. Members the server left out stay left out.
 */
export const onBoardingListSchema = listOf<OnBoardingItem>(
  record({
    image: v.optional(textOrNull),
    name_ar: v.optional(shownText),
    name_en: v.optional(shownText),
    description_ar: v.optional(shownText),
    description_en: v.optional(shownText),
  }),
);

/**
 * Fetches the on-boarding list. Gives the checked list of a 200 reply, or null for any other
 * outcome (only logged: the welcome screens show no message for it). `screen` names the asking
 * screen in the log line, with or without its brackets ("StartupScreen" or "[StartupScreen]").
 */
export async function fetchOnBoardingList(screen: string): Promise<OnBoardingItem[] | null> {
  const fetched = await callServer('ON_BOARDING_LIST_API', {
    screen: screen.replace(/^\[(.*)\]$/, '$1'),
    action: 'On-boarding list',
    // Published to everyone: neither a session nor a language header.
    session: null,
    headers: { Accept: 'application/json' },
    result: onBoardingListSchema,
  });
  return fetched.ok ? fetched.result : null;
}
