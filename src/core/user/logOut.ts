import { callServer, type Session } from '#/core/api/callServer';
import { signOut } from '#/core/session/signOut';
import type { AppDispatch } from '#/core/store/store';

export interface LogOutOptions {
  /** The screen that logs out, as its log lines name it. */
  screen: string;
  /** The session the request carries; the store's when left out. */
  session?: Session | null | 'store';
  /** The store whose session is reset; the app's when left out. */
  dispatch?: AppDispatch;
}

/**
 * The user's own log-out: posts `LOGOUT_API` with `{}`, and once it has settled, whatever the
 * answer (any code, a rejection, no reply), runs the clean-up `logOutCleanUp`. Never rejects.
 */
export async function logOut({ screen, session, dispatch }: LogOutOptions): Promise<void> {
  await callServer('LOGOUT_API', { screen, action: 'logout', session, body: {} });
  await logOutCleanUp(dispatch);
}

/**
 * What follows the log-out request, one step after the other, each step's failure logged and
 * the later steps still run: "@uid", "@token", "@lastBirthdayCelebration",
 * "@lastBirthdayCounter" and "@matrixData" leave the device, the chat service logs out (when its
 * package was loaded), the store's session is reset and the main stack shows "Login".
 */
export function logOutCleanUp(dispatch?: AppDispatch): Promise<void> {
  return signOut('logout', { dispatch });
}
