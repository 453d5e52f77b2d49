/**
 * Keeping credentials out of everything that leaves the app: log lines, crash-report texts and
 * exception reports. Two rules, applied together:
 *
 * - by name: a member whose name says it is a credential (`token`, `accessToken`, `password`,
 *   `Authorization`, `otp`, …) is written as "[redacted]" at any depth;
 * - by value: every credential the app holds at this moment (the session token, the chat access
 *   token, the chat password, a one-time code being verified) and any "Bearer <value>" is
 *   replaced by "[redacted]" wherever it appears in the text, so that an error page echoing the
 *   request headers cannot carry the token out.
 *
 * The holders of a credential tell this module about it with `holdSecret` and forget it with
 * `holdSecret(slot, null)`.
 */

export const REDACTED = '[redacted]';
export const CIRCULAR = '[Circular]';

/** The credentials the app may hold at one time, one value each. */
export type SecretSlot = 'sessionToken' | 'chatAccessToken' | 'chatPassword' | 'oneTimeCode';

const held = new Map<SecretSlot, string>();

// Values this short would blank out ordinary text ("1", "ab"); a one-time code is four digits,
// which is the shortest credential the app handles.
const SHORTEST_SECRET = 4;

/** Remembers (or, with null/empty, forgets) the credential of a slot. */
export function holdSecret(slot: SecretSlot, value: unknown): void {
  if (typeof value === 'string' && value.length >= SHORTEST_SECRET) held.set(slot, value);
  else if (typeof value === 'number' && String(value).length >= SHORTEST_SECRET) {
    held.set(slot, String(value));
  } else held.delete(slot);
}

/** Forgets every held credential (tests, sign-out). */
export function forgetSecrets(): void {
  held.clear();
}

// "Bearer" followed by a token-like value, also when it is escaped inside JSON.
const BEARER = /(Bearer)(\s|%20|\\u0020)+[^\s"'\\,;&<>]+/gi;

/** The text with every held credential and every bearer value replaced by "[redacted]". */
export function redactText(text: string): string {
  let out = text.replace(BEARER, `$1 ${REDACTED}`);
  // Longest first, so that a credential containing another is replaced whole.
  const values = [...held.values()].sort((a, b) => b.length - a.length);
  for (const value of values) out = out.split(value).join(REDACTED);
  return out;
}

type AnyRecord = Record<string, unknown>;

function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isErrorValue(value: unknown): value is Error {
  return value instanceof Error || Object.prototype.toString.call(value) === '[object Error]';
}

function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

// Member names whose values are credentials: session and chat tokens, the Authorization
// header, passwords and one-time codes. Compared without case, "_" and "-", so that
// `access_token`, `accessToken`, `matrixAccessToken` and `Token` are all caught.
export function isSecretName(name: string): boolean {
  const plain = name.toLowerCase().replace(/[_\-\s]/g, '');
  return (
    plain.endsWith('token') ||
    plain.endsWith('password') ||
    plain === 'authorization' ||
    plain === 'otp'
  );
}

/** The short form of a chat room in reports. */
export interface RoomSummary {
  roomId: unknown;
  name: unknown;
  myUserId: unknown;
}

/** The room summary: a missing room is null; a value that is not a record stays as it is. */
export function extractRoomInfo(room: unknown): RoomSummary | unknown {
  if (room === null || room === undefined) return null;
  if (!isRecord(room)) return room;
  return {
    roomId: room.roomId ?? room.room_id ?? null,
    name: room.name ?? null,
    myUserId: room.myUserId ?? null,
  };
}

function isRoomLike(value: unknown): boolean {
  return isRecord(value) && (value.roomId !== undefined || value.room_id !== undefined);
}

/**
 * An error (or a server reply standing in for one) as a plain record: its name, message and
 * stack where it has them, its ResultCode and ResultMessage when they are filled, and, when
 * asked for, the summary of its own room.
 */
export function errorRecord(error: object, withRoom: boolean): AnyRecord {
  const source = error as AnyRecord;
  const out: AnyRecord = {};
  for (const key of ['name', 'message', 'stack']) {
    if (source[key] !== undefined) out[key] = source[key];
  }
  if (isFilled(source.ResultCode)) out.ResultCode = source.ResultCode;
  if (isFilled(source.ResultMessage)) out.ResultMessage = source.ResultMessage;
  if (withRoom && source.room !== undefined && source.room !== null) {
    out.room = extractRoomInfo(source.room);
  }
  return out;
}

/**
 * JSON text of any value, safe for a report or a log line: a record or list met a second time
 * (a cycle, or one object under two members) is written as "[Circular]", a `room` member holding
 * a chat room as its summary, an error as its record, the value of a member named like a secret
 * as "[redacted]", and every held credential inside any text as "[redacted]". Throws only where
 * JSON itself cannot go (a BigInt, a throwing getter); gives undefined for a value that has no
 * JSON form (undefined, a function).
 */
export function safeStringify(value: unknown): string | undefined {
  const seen = new WeakSet<object>();
  const json = JSON.stringify(value, function replace(this: unknown, key: string, member: unknown) {
    if (key !== '' && !Array.isArray(this) && isSecretName(key)) {
      return member === null || member === undefined ? member : REDACTED;
    }
    if (typeof member !== 'object' || member === null) return member;
    if (seen.has(member)) return CIRCULAR;
    seen.add(member);
    if (key === 'room' && !Array.isArray(this) && isRoomLike(member)) {
      return extractRoomInfo(member);
    }
    if (isErrorValue(member)) return errorRecord(member, false);
    return member;
  });
  return json === undefined ? undefined : redactText(json);
}

/** Any value as one safe line of text: texts as they are, everything else as safe JSON. */
export function safeText(value: unknown): string {
  if (typeof value === 'string') return redactText(value);
  if (value === undefined) return 'undefined';
  if (isErrorValue(value)) {
    return redactText(`${value.name}: ${value.message}${value.stack ? `\n${value.stack}` : ''}`);
  }
  try {
    const json = safeStringify(value);
    if (json !== undefined) return json;
  } catch {
    // A BigInt or a throwing getter: fall back to the plain text form.
  }
  try {
    return redactText(String(value));
  } catch {
    return '[unprintable]';
  }
}
