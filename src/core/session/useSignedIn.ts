import { sessionOf } from '#/core/api/callServer';
import { useAppSelector } from '#/core/store/hooks';

/**
 * Whether a user is signed in. A screen that loads the user's own data asks for nothing
 * without one (a page opened at its address after the session ended): its request could only
 * be refused, and the refusal's alert would stand over whatever screen comes next.
 */
export function useSignedIn(): boolean {
  return useAppSelector((state) => sessionOf(state) !== null);
}
