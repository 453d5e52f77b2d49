import { ON_BOARDING_LIST_API } from '#/core/api/endpoints';
import { GetApi } from '#/core/api/restClient';

/** One slide of the on-boarding list, as the server sends it. */
export interface OnBoardingItem {
  /** Path of the slide picture on the files server. */
  image?: string | null;
  name_ar?: string;
  name_en?: string;
  description_ar?: string;
  description_en?: string;
  [field: string]: unknown;
}

/**
 * Fetches the on-boarding list. Gives the list of a 200 reply, or null for any other reply and
 * for a failed request (only logged: the welcome screens show no message for it).
 */
export async function fetchOnBoardingList(tag: string): Promise<OnBoardingItem[] | null> {
  try {
    // Published to everyone: neither a session nor a language header.
    const reply = await GetApi<OnBoardingItem[]>(ON_BOARDING_LIST_API, {
      headers: { Accept: 'application/json' },
    });
    if (reply?.ResultCode === 200) return (reply.ResultObject ?? null) as OnBoardingItem[] | null;
    console.log(`${tag} On-boarding list refused:`, reply?.ResultCode);
    return null;
  } catch (error) {
    const code = (error as { ResultCode?: unknown } | null | undefined)?.ResultCode;
    console.log(`${tag} On-boarding list failed:`, code ?? 'no reply');
    return null;
  }
}
