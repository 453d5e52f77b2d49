import { callServer } from '#/core/api/callServer';
import { logger } from '#/core/log';
import type { AccountUser, MatrixData } from '#/core/models';
import { holdSecret } from '#/core/redact';
import { setValue } from '#/core/storage/StorageHelper';
import { Storage_Key } from '#/core/storage/storageKeys';
import type { setMatrixData as SetMatrixData } from '#/core/store/userSlice';
import { store } from '#/core/store/store';

import { sendMobileException } from '../api/mobileException';

/**
 * The cache of the chat credentials: in the store's `matrixData` and, as JSON, under
 * "@matrixData" (protected storage). The chat screens reuse them until `expiaryDate` and log in
 * again afterwards. Neither function fails towards its caller, and neither ever logs a
 * credential: only what happened.
 */

/** The cached credentials; `expiaryDate` is null when the computed date was not valid. */
export type StoredMatrixData = Required<Omit<MatrixData, 'expiaryDate'>> & {
  expiaryDate: string | null;
};

/** The body that sends new chat credentials to the server (member names as the server has them). */
export interface MatrixDataUpdate {
  matrixAccessToken: string;
  matrixDeviceId: string;
  matrixHomeService: string;
  matrixUserId: string;
  matrixTokenExpiryDate: string | null;
}

/** Credentials just obtained by a password login to the chat service. */
export interface NewMatrixCredentials {
  accessToken: string;
  deviceId: string;
  homeserver: string;
  userId: string;
  expiryDate: Date | string | number | null | undefined;
}

const log = logger('userHelper');

const ACCOUNT_FIELDS = [
  'matrix_access_token',
  'matrix_device_id',
  'matrix_home_server',
  'matrix_user_id',
  'matrix_token_expiry_date',
] as const;

function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Writes "@matrixData" without making the caller wait; a failed write is only logged. From here
 * on the chat access token is a credential the app holds: no log line or report may carry it.
 */
function cache(matrixData: StoredMatrixData | MatrixData): void {
  holdSecret('chatAccessToken', matrixData.matrix_access_token);
  setValue(Storage_Key.matrixData, matrixData).catch(() => {
    log.info('Matrix data could not be stored');
  });
}

/**
 * Where else the credentials go: the store action `setMatrixData` (dispatched to the app's
 * store), or a function of the caller's that takes them (for a caller with its own dispatch).
 */
export type MatrixDataSetter = typeof SetMatrixData | ((matrixData: MatrixData) => unknown);

function isActionCreator(setter: MatrixDataSetter | undefined): setter is typeof SetMatrixData {
  return (
    typeof setter === 'function' &&
    typeof (setter as { type?: unknown }).type === 'string' &&
    typeof (setter as { match?: unknown }).match === 'function'
  );
}

/**
 * Caches the chat credentials of the own account record when all five are there, and hands
 * them to `setMatrixData` when one is given. Incomplete credentials change nothing: the earlier
 * entry stays.
 */
export function saveMatrixDataFromApi(
  user: AccountUser | null | undefined,
  setMatrixData?: typeof SetMatrixData,
): void;
export function saveMatrixDataFromApi(
  user: AccountUser | null | undefined,
  onSaved: (matrixData: MatrixData) => unknown,
): void;
export function saveMatrixDataFromApi(
  user: AccountUser | null | undefined,
  setMatrixData?: MatrixDataSetter,
): void {
  try {
    if (!user || !ACCOUNT_FIELDS.every((field) => isFilled(user[field]))) {
      log.info('Matrix data incomplete, nothing saved');
      return;
    }
    const matrixData: MatrixData = {
      matrix_home_server: user.matrix_home_server as string,
      matrix_access_token: user.matrix_access_token as string,
      matrix_user_id: user.matrix_user_id as string,
      matrix_device_id: user.matrix_device_id as string,
      expiaryDate: user.matrix_token_expiry_date as string,
    };
    cache(matrixData);
    if (isActionCreator(setMatrixData)) store.dispatch(setMatrixData({ matrixData }));
    else if (setMatrixData) setMatrixData(matrixData);
    log.info('Matrix data saved');
  } catch (error) {
    log.info('Matrix data could not be saved');
    void sendMobileException(
      'saveMatrixDataFromApi',
      'saveMatrixDataFromApi',
      '',
      (error as Error | undefined)?.message ?? '',
      error,
      null,
    );
  }
}

/** ISO 8601 UTC text with milliseconds, or null for a date that is not valid. */
function isoOrNull(value: NewMatrixCredentials['expiryDate']): string | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}

function messageText(message: unknown): string {
  if (message === null || message === undefined) return '';
  if (typeof message === 'string') return message;
  const en = (message as { text_en?: unknown }).text_en;
  return typeof en === 'string' ? en : '';
}

/**
 * Sends newly obtained chat credentials to the server and caches them, whatever the server
 * answers: the chat login has already happened, and the next start should reuse it.
 */
export async function updateMatrixDataOnServer(
  credentials: NewMatrixCredentials,
  token: string | null | undefined,
  ownUserId: number | string | null | undefined,
  screenLabel = 'UnknownScreen',
): Promise<void> {
  try {
    const { accessToken, deviceId, homeserver, userId, expiryDate } = credentials;
    const expiary = isoOrNull(expiryDate);
    const matrixData: StoredMatrixData = {
      matrix_home_server: homeserver,
      matrix_access_token: accessToken,
      matrix_user_id: userId,
      matrix_device_id: deviceId,
      expiaryDate: expiary,
    };
    const body: MatrixDataUpdate = {
      matrixAccessToken: accessToken,
      matrixDeviceId: deviceId,
      matrixHomeService: homeserver,
      matrixUserId: userId,
      matrixTokenExpiryDate: expiary,
    };
    // The credentials are cached whatever the server answers; a failure (a rejection, no
    // reply, a reply that is not an envelope) is also reported.
    cache(matrixData);
    const outcome = await callServer('UPDATE_USER_MATRIX_DATA_API', {
      screen: screenLabel,
      action: 'updateUserMatrixData',
      logTag: 'userHelper',
      session: { token: token ?? '', userId: ownUserId ?? '' },
      headers: { 'Content-Type': 'application/json' },
      body: { ...body },
      report: { when: 'always', userId: ownUserId },
    });
    if (outcome.ok) log.info(`${screenLabel}: matrix data updated on the server`);
    else if (outcome.kind === 'refused') {
      log.info(
        `${screenLabel}: matrix data not updated:`,
        messageText((outcome.reply as { ResultMessage?: unknown }).ResultMessage),
      );
    }
  } catch {
    log.info(`${screenLabel}: matrix data update could not run`);
  }
}
