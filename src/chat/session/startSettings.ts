/**
 * The settings of the chat start-up (`createStartup` of `startup.ts`): the home screen's start
 * and the chat list's are the same start-up, told apart only by these values.
 */

/** How long after the homeserver ended the chat session the home screen's start runs again. */
export const RESTART_DELAY_MS = 1000;

/** The report sent when no client came: beside it go the screen, the user and an empty code. */
export interface NotCreatedReport {
  /** The report's function text. */
  name: string;
  /** Its message; none: the empty text. */
  message?: string;
  /** Its details; none: the empty text. */
  details?: unknown;
}

export interface StartupSettings {
  /** How long a start may take before it counts as timed out; null: no watchdog. */
  watchdogMs: number | null;
  /**
   * How many times a creation that gave no client is tried again, counted from each start (the
   * creations of one start share the count).
   */
  retries: number;
  /** The wait before each of those retries. */
  retryDelayMs: number;
  /** Whether a start runs the client creation once more after the first, whatever came of it. */
  secondAttempt: boolean;
  /** How long after its creation attempts a start stops counting as retrying; null: no signal. */
  settleMs: number | null;
  /**
   * The wait before the start runs again after the homeserver ended the chat session of its
   * client; null: the start does not listen for that.
   */
  restartAfterLogoutMs: number | null;
  /**
   * Whether a "PREPARED" sync state served from the client's cache is passed over: the room list
   * is then refreshed, and the sync listener removed, at the first "PREPARED" from the server.
   */
  skipsCachedPrepared: boolean;
  /** The function texts of the start's exception reports. */
  reports: {
    /** `initAuth` (or loading the chat package) failed, or the first creation did. */
    init: string;
    /** A step of a client creation failed (the start, the listeners). */
    creation: string;
    /** The client from the cached credentials failed. */
    withoutLogin: string;
    /** The password login path failed. */
    withLogin: string;
    /**
     * The message of the login path's report when the failure has neither a result message nor
     * a message of its own; none: the result message or the empty text, as every other report.
     */
    loginFallbackMessage?: string;
    /** The report when no client came and no retry is left, given the retries made. */
    notCreated(retries: number): NotCreatedReport;
  };
}

/**
 * The home screen's start: once when it mounts, again a second after the homeserver ends the
 * chat session. One creation, no retries, no watchdog.
 */
export const HOME_START: StartupSettings = {
  watchdogMs: null,
  retries: 0,
  retryDelayMs: 0,
  secondAttempt: false,
  settleMs: null,
  restartAfterLogoutMs: RESTART_DELAY_MS,
  skipsCachedPrepared: false,
  reports: {
    init: 'kvxInitAuth',
    creation: 'createMatrixClient',
    withoutLogin: 'createClientWithoutLogin',
    withLogin: 'createClientWithLogin',
    notCreated: () => ({ name: 'createMatrixClient-Not Created. trial count: 1' }),
  },
};

/** The chat list's watchdog: a start that takes longer counts as timed out. */
export const CHAT_LIST_WATCHDOG_MS = 10000;
/** How often, and how far apart, the chat list tries again a creation that gave no client. */
export const CHAT_LIST_RETRIES = 3;
export const CHAT_LIST_RETRY_DELAY_MS = 2000;
/** How long after its creations the chat list's start stops counting as retrying. */
export const CHAT_LIST_SETTLE_MS = 2000;

/**
 * The chat list's start, run by its Retry button: a watchdog, the creation run twice, retries of
 * a creation that gave no client, and no restart when the homeserver ends the session.
 */
export const CHAT_LIST_START: StartupSettings = {
  watchdogMs: CHAT_LIST_WATCHDOG_MS,
  retries: CHAT_LIST_RETRIES,
  retryDelayMs: CHAT_LIST_RETRY_DELAY_MS,
  secondAttempt: true,
  settleMs: CHAT_LIST_SETTLE_MS,
  restartAfterLogoutMs: null,
  skipsCachedPrepared: true,
  reports: {
    init: 'Matrix Auth initialization failed',
    creation: 'createMatrixClient Failed',
    withoutLogin: 'createClientWithoutLogin Failed',
    withLogin: 'createClientWithLogin Failed',
    loginFallbackMessage: 'Token generation failed',
    notCreated: (retries) => ({
      name: `createMatrixClient-Not Created. trial count: ${retries}`,
      message: 'Max retry attempts reached',
      details: { client: null, matrixTrialCounter: retries },
    }),
  },
};
