import { clearUserTracking } from '#/core/crash/ScreenTracker';
import { logger, type Logger } from '#/core/log';
import { navigationRef, resetTo } from '#/core/navigation/navigationRef';
import { removeValue } from '#/core/storage/StorageHelper';
import { Storage_Key, type StorageKey } from '#/core/storage/storageKeys';
import { store, type AppDispatch } from '#/core/store/store';
import { setLogout } from '#/core/store/userSlice';

import { loadedChat } from './loadedChat';

/**
 * The one end of a signed-in session on this device. Each caller names its reason; the reason's
 * rule says which device entries go (in its order), whether the crash-report user is cleared,
 * whether the chat is logged out and the store's session reset, and which screen follows.
 *
 * Sign-outs that overlap (two requests refused together, the session-error handler and the
 * screen's own end of the same refused request) join one run: their steps run one after the
 * other, the chat is logged out and each store reset at most once, and the main stack is reset
 * once, when the last of them has finished its steps, to "Login" when any of them names it. A
 * sign-out that comes after that run has moved the app, while a signed-out screen is shown,
 * moves nothing.
 */

export type SignOutReason =
  /** The REST client's session-error handler: the server no longer accepts the session. */
  | 'sessionError'
  /** A screen's own end after the server refused its session (`sessionEnd` of `callServer`). */
  | 'sessionEnd'
  /** The back arrow of the profile-completion introduction. */
  | 'introLogout'
  /** The log-out of the my-profile tab. */
  | 'logout'
  /** The end of an account deletion. */
  | 'accountDeleted';

export type SignOutRoute = 'Startup' | 'Login';

export interface SignOutRule {
  /** The device entries removed, one after the other, in this order. */
  keys: readonly StorageKey[];
  clearsCrashUser: boolean;
  /** Logs the chat service out; only when its package was loaded (else no chat session runs). */
  logsChatOut: boolean;
  /** Dispatches `setLogout` on the caller's store. */
  resetsStore: boolean;
  /** The single route of the main stack that follows. */
  route: SignOutRoute;
  /** Whether the reset waits for the next turn of the event loop. */
  nextTurn: boolean;
  /** The tag of its log lines. */
  logTag: string;
}

const { Token, UId, lastBirthdayCelebration, lastBirthdayCounter, matrixData } = Storage_Key;

/** A sign-out's rule where nothing else is said: the stored session goes, then "Login". */
const PLAIN: SignOutRule = {
  keys: [Token, UId],
  clearsCrashUser: false,
  logsChatOut: false,
  resetsStore: false,
  route: 'Login',
  nextTurn: false,
  logTag: 'SignOut',
};

/** The user's own end: every entry of the account goes, the chat is logged out, the store reset. */
const LOGOUT: SignOutRule = {
  ...PLAIN,
  keys: [UId, Token, lastBirthdayCelebration, lastBirthdayCounter, matrixData],
  logsChatOut: true,
  resetsStore: true,
};

export const SIGN_OUT_RULES: Readonly<Record<SignOutReason, SignOutRule>> = {
  // The store, the chat and the birthday entries stay: the next sign-in replaces them.
  sessionError: {
    ...PLAIN,
    clearsCrashUser: true,
    route: 'Startup',
    nextTurn: true,
    logTag: 'AuthHandler',
  },
  sessionEnd: { ...PLAIN, logTag: 'SessionEnd' },
  introLogout: { ...PLAIN, keys: [UId, Token], resetsStore: true },
  logout: LOGOUT,
  // The deleted account leaves nothing behind: the log-out's clean-up (its server session is
  // gone with it, so nothing is asked of the server).
  accountDeleted: LOGOUT,
};

export interface SignOutOptions {
  /** The store whose session is reset: the screen's own; the app's store when left out. */
  dispatch?: AppDispatch;
}

/** A reset not possible yet (the container not mounted) is tried once more, this much later. */
export const NAVIGATION_RETRY_MS = 500;

/**
 * The screens of a user without a session. A sign-out that finds one of them shown leaves it:
 * an earlier sign-out of the same session has already moved the app there.
 */
const SIGNED_OUT_ROUTES: readonly string[] = ['Startup', 'OnBoarding', 'Login', 'ForgotUserName'];

/** Overlapping sign-outs and what they have done so far. */
interface Run {
  /** The joined sign-outs' steps, one after the other. */
  work: Promise<void>;
  /** Joined sign-outs whose steps have not finished. */
  unfinished: number;
  crashUserCleared: boolean;
  chatLoggedOut: boolean;
  storesReset: Set<AppDispatch>;
  /** Where the run leads: "Login" once any joined sign-out names it, else "Startup". */
  route: SignOutRoute | null;
  timer: ReturnType<typeof setTimeout> | null;
  /** Set once the run has tried its reset: later sign-outs make a run of their own. */
  left: boolean;
}

let current: Run | null = null;

function newRun(): Run {
  return {
    work: Promise.resolve(),
    unfinished: 0,
    crashUserCleared: false,
    chatLoggedOut: false,
    storesReset: new Set(),
    route: null,
    timer: null,
    left: false,
  };
}

async function runSteps(run: Run, rule: SignOutRule, dispatch: AppDispatch, log: Logger) {
  let cleared = true;
  // Each sign-out removes all of its entries, also those a joined one removed before it: a
  // removal of an absent entry succeeds, and no entry is left because another one failed.
  for (const key of rule.keys) {
    try {
      await removeValue(key);
    } catch (error) {
      cleared = false;
      log.error('Error clearing tokens:', error);
    }
  }
  if (cleared) log.info('Tokens cleared successfully');

  if (rule.clearsCrashUser && !run.crashUserCleared) {
    run.crashUserCleared = true;
    try {
      clearUserTracking();
    } catch (error) {
      log.error('Error clearing user tracking:', error);
    }
  }

  const chat = rule.logsChatOut && !run.chatLoggedOut ? loadedChat() : null;
  if (chat) {
    run.chatLoggedOut = true;
    try {
      await chat.logout();
    } catch (error) {
      log.warn('Chat logout failed:', error);
    }
  }

  if (rule.resetsStore && !run.storesReset.has(dispatch)) {
    run.storesReset.add(dispatch);
    dispatch(setLogout());
  }

  // A screen's or the user's own sign-out names its screen; the handler's "Startup" is what
  // follows when no other did.
  if (run.route !== 'Login') run.route = rule.route;
}

function shownRoute(): string | undefined {
  try {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute?.()?.name : undefined;
  } catch {
    return undefined;
  }
}

function reset(route: SignOutRoute, log: Logger): boolean {
  if (!resetTo(route)) return false;
  log.info(`Navigation to ${route} screen completed`);
  return true;
}

function leave(run: Run, log: Logger): void {
  run.left = true;
  if (current === run) current = null;
  const route = run.route ?? 'Startup';
  const shown = shownRoute();
  if (shown !== undefined && SIGNED_OUT_ROUTES.includes(shown)) {
    log.info(`Already on ${shown}, no reset`);
    return;
  }
  try {
    if (reset(route, log)) return;
    log.info('Navigation ref not ready, will retry...');
    // One more attempt only: a container that is still not mounted starts on its own route.
    setTimeout(() => {
      try {
        reset(route, log);
      } catch (error) {
        log.error('Navigation error:', error);
      }
    }, NAVIGATION_RETRY_MS);
  } catch (error) {
    log.error('Navigation error:', error);
  }
}

/** The last of the joined sign-outs to finish its steps resets the stack, by its own timing. */
function finish(run: Run, rule: SignOutRule, log: Logger): void {
  run.unfinished -= 1;
  if (run.unfinished > 0 || run.left) return;
  if (run.timer) clearTimeout(run.timer);
  run.timer = null;
  if (!rule.nextTurn) {
    leave(run, log);
    return;
  }
  run.timer = setTimeout(() => {
    run.timer = null;
    leave(run, log);
  }, 0);
}

/**
 * Ends the session for `reason`. Resolves once its steps are done and the reset is done or
 * scheduled; never rejects. No line it writes carries a token or another secret.
 */
export function signOut(reason: SignOutReason, options: SignOutOptions = {}): Promise<void> {
  const rule = SIGN_OUT_RULES[reason];
  const log = logger(rule.logTag);
  const dispatch = options.dispatch ?? store.dispatch;
  current ??= newRun();
  const run = current;
  run.unfinished += 1;
  const done = run.work
    .then(() => runSteps(run, rule, dispatch, log))
    .catch((error: unknown) => log.error('Unexpected error during sign-out:', error))
    .then(() => finish(run, rule, log));
  run.work = done;
  return done;
}
