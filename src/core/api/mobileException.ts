import { callServer } from '#/core/api/callServer';
import type { ApiResponse } from '#/core/models';
import { errorRecord, extractRoomInfo, isErrorValue, safeStringify } from '#/core/redact';
import { deviceInfo } from '#/platform/device';

export {
  CIRCULAR,
  extractRoomInfo,
  REDACTED,
  safeStringify,
  type RoomSummary,
} from '#/core/redact';

/**
 * The exception report: what screens and services post to the server when something fails
 * unexpectedly. It is fire-and-forget for its callers, so it never rejects: a device fact that
 * cannot be read is sent as the empty text, and a report that cannot be posted is dropped after
 * one console line. It carries no session: no Authorization and no userId header.
 *
 * What callers hand over as message and details is serialised with `safeStringify` of
 * `#/core/redact`, which never lets a credential through: members named like secrets, and every
 * credential the app holds wherever it appears in a text, are sent as "[redacted]".
 */

/** The JSON body of an exception report; the members go out in this order. */
export interface MobileExceptionReport {
  platform: string;
  deviceDimensions: string;
  deviceId: string;
  deviceModel: string;
  deviceManufacturer: string;
  screen: string;
  function: string;
  errorCode: unknown;
  errorMessage: string;
  details: string;
  /** Left out when the caller gave no user id. */
  userId?: number | string | null;
  devicePermissions: string;
  IP: string;
}

/** The caller's side of a report, for callers that prefer to name the parts. */
export interface MobileExceptionInput {
  screen: string;
  function: string;
  errorCode?: unknown;
  errorMessage?: unknown;
  details?: unknown;
  userId?: number | string | null;
}

type AnyRecord = Record<string, unknown>;

function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  try {
    return String(value);
  } catch {
    return null;
  }
}

function safeRoomSummary(room: unknown): unknown {
  try {
    return extractRoomInfo(room);
  } catch {
    return null;
  }
}

/**
 * The details as the report sends them. An error becomes its record; a record is copied (the
 * caller's own is never touched) with its `room` summarised and its `error` turned into a
 * record; anything else is sent as it is.
 */
export function prepareDetails(details: unknown): unknown {
  if (isErrorValue(details)) return errorRecord(details, false);
  if (!isRecord(details)) return details;
  try {
    const copy: AnyRecord = { ...details };
    if ('room' in copy) copy.room = extractRoomInfo(copy.room);
    // A text or number given as `error` is already as plain as it gets.
    if (typeof copy.error === 'object' && copy.error !== null) {
      copy.error = errorRecord(copy.error, true);
    }
    return copy;
  } catch {
    let error: unknown;
    let room: unknown;
    try {
      error = details.error;
      room = details.room;
    } catch {
      // Members that cannot even be read are reported as missing.
    }
    return { error: textForm(error), room: safeRoomSummary(room) };
  }
}

function jsonOrText(value: unknown): string {
  try {
    const json = safeStringify(value);
    if (json !== undefined) return json;
  } catch {
    // Falls through to the plain text form.
  }
  if (typeof value === 'string') return value;
  return textForm(value) ?? '';
}

function readFact<T>(read: () => T, fallback: T): T {
  try {
    const value = read();
    return value === null || value === undefined ? fallback : value;
  } catch {
    return fallback;
  }
}

async function readFactAsync(read: () => Promise<string>): Promise<string> {
  try {
    const value = await read();
    return value === null || value === undefined ? '' : String(value);
  } catch {
    return '';
  }
}

function dimensionsText(): string {
  const size = readFact(() => deviceInfo.screenSize(), null);
  if (!size || typeof size.width !== 'number' || typeof size.height !== 'number') return '';
  // String() gives the shortest decimal form that reads back as the same number.
  return `Width: ${String(size.width)} - Height: ${String(size.height)}`;
}

/** Builds the report body; device facts that cannot be read are the empty text. */
export async function buildMobileExceptionReport(
  input: MobileExceptionInput,
): Promise<MobileExceptionReport> {
  const errorMessage = jsonOrText(input.errorMessage ?? '');
  const details = jsonOrText(prepareDetails(input.details));

  // Read at once: platform, version, screen size, device type; the hardware id is started now.
  const platformName = String(readFact(() => deviceInfo.platformName(), ''));
  const versionName = String(readFact(() => deviceInfo.versionName(), ''));
  const deviceDimensions = dimensionsText();
  const deviceModel = String(readFact(() => deviceInfo.deviceType(), ''));
  const hardwareId = readFactAsync(() => deviceInfo.hardwareId());
  // Asked one after the other, each answer awaited.
  const deviceManufacturer = await readFactAsync(() => deviceInfo.manufacturer());
  const devicePermissions = await readFactAsync(() => deviceInfo.permissionsSummary());
  const IP = await readFactAsync(() => deviceInfo.ipAddress());

  return {
    platform: `${platformName} - ${versionName}`,
    deviceDimensions,
    deviceId: await hardwareId,
    deviceModel,
    deviceManufacturer,
    screen: input.screen,
    function: input.function,
    errorCode: input.errorCode === undefined ? '' : input.errorCode,
    errorMessage,
    details,
    ...(input.userId !== undefined ? { userId: input.userId } : {}),
    devicePermissions,
    IP,
  };
}

function toInput(args: unknown[]): MobileExceptionInput {
  const [first] = args;
  if (args.length === 1 && isRecord(first) && 'screen' in first) {
    return first as unknown as MobileExceptionInput;
  }
  const [screen, fn, errorCode, errorMessage, details, userId] = args;
  return {
    screen: screen as string,
    function: fn as string,
    errorCode,
    errorMessage,
    details,
    userId: userId as MobileExceptionInput['userId'],
  };
}

/**
 * Posts an exception report. Completes with the server's reply, or with null when the report
 * could not be posted; never rejects, so callers start it without waiting.
 */
export function sendMobileException(input: MobileExceptionInput): Promise<ApiResponse | null>;
export function sendMobileException(
  screen: string,
  functionName: string,
  errorCode?: unknown,
  errorMessage?: unknown,
  details?: unknown,
  userId?: number | string | null,
): Promise<ApiResponse | null>;
export async function sendMobileException(...args: unknown[]): Promise<ApiResponse | null> {
  let report: MobileExceptionReport;
  try {
    report = await buildMobileExceptionReport(toInput(args));
  } catch {
    return null;
  }
  // No session and no headers of its own; every reply envelope counts as received. A report
  // that cannot be posted is logged by the helper with its kind and code only: the report holds
  // the user's id and the failure's details.
  const outcome = await callServer('SEND_MOBILE_EXCEPTION_API', {
    screen: 'userHelper',
    action: 'Exception report',
    session: null,
    headers: {},
    body: report as unknown as AnyRecord,
    anyResultCode: true,
  });
  return outcome.ok ? outcome.reply : null;
}
