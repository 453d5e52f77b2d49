import { callServer } from '#/core/api/callServer';
import { positionalListOf, record } from '#/core/api/replyChecks';
import { isIOS } from '#/platform/app/choices';
import { getConfig } from '#/platform/config';
import { deviceInfo } from '#/platform/device';

/** One entry of the server's versions list; only `number` is read. */
export interface AppVersionEntry {
  number?: number | string | null;
  [field: string]: unknown;
}

/**
 * The versions list: read by position (Android first, iOS second), so an entry that is not a
 * record becomes null in its place; a `ResultObject` that is not a list fails the check.
 */
export const versionsListSchema = positionalListOf<AppVersionEntry>(record({}));

/** How long a host screen must stay focused before the version check runs. */
export const VERSION_CHECK_DELAY_MS = 3000;

/**
 * A version as its numeric parts: "1.2.3" → [1, 2, 3], "1.10" → [1, 10], 2 → [2]. Only the
 * leading run of digit groups counts ("1.4.0-beta" → [1, 4, 0]); a value that does not start
 * with a digit has no version (null).
 */
export function parseVersion(value: unknown): number[] | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const match = /^\s*(\d+(?:\.\d+)*)/.exec(String(value));
  if (!match) return null;
  return match[1].split('.').map((part) => Number.parseInt(part, 10));
}

/**
 * Whether `published` is a later version than `installed`, comparing part by part as whole
 * numbers, a missing part counting as 0: 1.10 is later than 1.9, 1.2.9 later than 1.2, and
 * 1.2 equals 1.2.0. Without both versions nothing is later.
 */
export function isNewerVersion(published: unknown, installed: unknown): boolean {
  const a = parseVersion(published);
  const b = parseVersion(installed);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

/**
 * The position of this platform's entry in the versions list: Android first, iOS second. The
 * web build follows the Android entry, as its update button opens the Play Store page.
 */
function platformEntryIndex(): number {
  return isIOS() ? 1 : 0;
}

function installedVersion(): string | null {
  try {
    return deviceInfo.versionName();
  } catch {
    return null;
  }
}

/**
 * Asks the server for the published versions and tells whether the update prompt must show:
 * only in a production build, and only when this platform's published version is later than
 * the installed one. The request goes out in every build; a failed request is reported (with
 * the signed-in user's id when there is one) and shows nothing.
 */
export async function checkVersion(userId?: number | null): Promise<boolean> {
  const installed = installedVersion();
  const fetched = await callServer('VERSIONS_LIST_API', {
    screen: 'VersionChecker',
    action: 'checkVersion',
    session: null,
    headers: { Accept: 'application/json' },
    // The result code is not looked at: a list is a list.
    anyResultCode: true,
    result: versionsListSchema,
    report: { when: 'always', userId: userId ?? undefined },
  });
  if (!fetched.ok) return false;
  const entry = fetched.result[platformEntryIndex()];
  return getConfig().ENV === 'Production' && isNewerVersion(entry?.number, installed);
}
