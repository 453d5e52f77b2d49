import { callServer, type CallFailure } from '#/core/api/callServer';
import { SESSION_ERROR_CODES } from '#/core/api/sessionEnd';
import { setUserForTracking } from '#/core/crash/ScreenTracker';
import { selection } from '#/core/i18n/strings';
import { log, logger } from '#/core/log';
import type { MyInfo } from '#/core/models';
import { resetTo } from '#/core/navigation/navigationRef';
import { markStartupPhase } from '#/core/startupPhases';
import type { AppDispatch } from '#/core/store/store';
import { setMatrixData, setTourStep } from '#/core/store/userSlice';
import { getValue, removeValue, setValue } from '#/core/storage/StorageHelper';
import { Storage_Key } from '#/core/storage/storageKeys';
import { saveMatrixDataFromApi } from '#/core/user/matrixData';
import { sendMobileException } from '#/core/api/mobileException';
import { myInfoSchema } from '#/core/user/myInfo';
import { storeMyInfo } from '#/core/user/updateUserState';
import { appControl } from '#/platform/app';

import { runBirthdayRule } from './birthday';

const SCREEN = 'SplashScreen';
const splashLog = logger(SCREEN);

/** The route after a successful refresh of the account. */
export function nextRouteFor(info: MyInfo): 'CompleteProfile' | 'TabNavigator' {
  const settings = info.UserSettings;
  const familyWithoutMembers =
    info.User?.id_account_type === 1 &&
    (!Array.isArray(info.FamilyMembers) || info.FamilyMembers.length === 0);
  if (!settings || !settings.is_completed || familyWithoutMembers) return 'CompleteProfile';
  return 'TabNavigator';
}

/** Stores a refreshed account and identifies its user for crash reports. */
export function storeMyInfoAndTrack(info: MyInfo, dispatch: AppDispatch): void {
  storeMyInfo(info, dispatch, (user) => {
    const id = user?.id_user;
    if (id !== undefined && id !== null && String(id) !== '') setUserForTracking(id);
  });
}

/** Tour step: the stored one, or "Tabs" when none is stored. */
export async function prepareTourStep(dispatch: AppDispatch): Promise<void> {
  const step = await getValue(Storage_Key.TourGuideStep);
  dispatch(setTourStep({ tourStep: step === '' ? 'Tabs' : String(step) }));
}

function failureMessage(error: unknown): string {
  const { ResultMessage: message, message: text } = (error ?? {}) as {
    ResultMessage?: unknown;
    message?: unknown;
  };
  if (message) return typeof message === 'string' ? message : JSON.stringify(message);
  return typeof text === 'string' ? text : '';
}

function resultMessageOf(value: unknown): unknown {
  return (value as { ResultMessage?: unknown } | null | undefined)?.ResultMessage;
}

/**
 * The failure road of the refresh: the exception report of the kind of failure, the stored
 * session removed only after a session error, and the stack reset to "Startup" in every case.
 * `failure` is what the request gave, or the error thrown while the reply was being applied.
 */
async function failedRefresh(
  failure: CallFailure | { thrown: unknown },
  uid: number | string,
): Promise<void> {
  const code = 'thrown' in failure ? undefined : failure.code;
  const sessionError = code !== undefined && SESSION_ERROR_CODES.includes(code);
  if ('kind' in failure && failure.kind === 'rejected' && sessionError) {
    const error = failure.reply;
    void sendMobileException(
      SCREEN,
      'getLanguage - catch Auth Error',
      code,
      resultMessageOf(error) ?? failureMessage(error),
      error,
      uid,
    );
    await removeValue(Storage_Key.Token).catch(() => {});
    await removeValue(Storage_Key.UId).catch(() => {});
  } else {
    log.info('SplashScreen: Non-auth error, keeping tokens');
    // A record that is not a usable account is described, not sent: it is personal data.
    const error =
      'thrown' in failure
        ? failure.thrown
        : failure.kind === 'invalid'
          ? { ResultCode: code, problem: failure.problem }
          : failure.reply;
    void sendMobileException(
      SCREEN,
      'getLanguage - catch Non-Auth Error',
      code ?? '',
      resultMessageOf(error) ?? (failureMessage(error) || 'Network or unknown error'),
      error ?? null,
      uid,
    );
  }
  resetTo('Startup');
}

/**
 * Applies the stored language (restarting when the layout direction disagrees), restores a
 * stored session with get-my-info, and replaces the stack with the next route.
 */
export async function runStartup(dispatch: AppDispatch): Promise<void> {
  try {
    const lang = await getValue(Storage_Key.Language);
    // Read as text, as the direction check below does: a stored 2 and "2" both mean English.
    const english = String(lang) === '2';
    selection(english ? 'en' : 'ar');
    appControl.forceRTL(!english);
    const effective = lang === '' ? '1' : String(lang);
    const rtl = appControl.isRTL();
    const restarts = (effective === '2' && rtl) || (effective === '1' && !rtl);
    markStartupPhase('direction', restarts ? 'restart' : rtl ? 'right to left' : 'left to right');
    if (restarts) {
      await appControl.restart();
      return;
    }

    const token = await getValue<string>(Storage_Key.Token);
    const uid = await getValue<number | string>(Storage_Key.UId);
    if (token === '' || uid === '') {
      resetTo('Startup');
      return;
    }

    // The account record must be usable, as at sign-in: anything else is a failed request
    // (reported, the session kept), never an account that empties the store.
    const loaded = await callServer('GET_MY_INFO_API', {
      screen: SCREEN,
      action: 'getLanguage',
      session: { token: String(token), userId: uid },
      result: myInfoSchema,
    });
    if (!loaded.ok) {
      if (loaded.kind === 'refused') {
        log.info('SplashScreen: Unexpected response code:', loaded.code);
        resetTo('Startup');
        return;
      }
      await failedRefresh(loaded, uid);
      return;
    }

    const info = loaded.result;
    try {
      storeMyInfoAndTrack(info, dispatch);
      await runBirthdayRule(info, dispatch, (error) => {
        splashLog.info('Birthday check failed:', (error as Error)?.message ?? error);
        const failure = (error ?? {}) as { ResultCode?: unknown; ResultMessage?: unknown };
        void sendMobileException(
          SCREEN,
          'Check Birthday',
          failure.ResultCode ?? '',
          failure.ResultMessage ?? '',
          error,
          info.User.id_user,
        );
      });
      saveMatrixDataFromApi(info.User, (matrixData) => dispatch(setMatrixData({ matrixData })));
      // Keep the stored session in step with the one the server now holds.
      if (info.Token !== token) void setValue(Storage_Key.Token, info.Token).catch(() => {});
    } catch (error) {
      await failedRefresh({ thrown: error }, uid);
      return;
    }
    const next = nextRouteFor(info);
    log.info('nextScreen', next);
    resetTo(next);
  } catch (error) {
    log.info('error: ', error);
    // The splash reports it and leaves for "Startup": a start never stays on the boot screen.
    throw error;
  }
}
