import type { MyInfo } from '#/core/models';
import { setIsBirthday } from '#/core/store/userSlice';
import type { AppDispatch } from '#/core/store/store';
import { getValue, setValue } from '#/core/storage/StorageHelper';
import { Storage_Key } from '#/core/storage/storageKeys';

/** The device's local date as "YYYY-MM-DD". */
export function localDateText(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** "MM-DD" of a date written "YYYY-MM-DD…". Throws for a record without a date of birth. */
function monthDay(dateOfBirth: unknown): string {
  if (typeof dateOfBirth !== 'string') throw new Error('No date_of_birth');
  return dateOfBirth.substring(5, 10);
}

function isBirthdayToday(info: MyInfo, todayMonthDay: string): boolean {
  const type = info.User?.id_account_type;
  if (type === 1) {
    const members = info.FamilyMembers;
    if (!Array.isArray(members)) throw new Error('No family member list');
    // Every member counts, hidden ones too.
    return members.some((m) => monthDay(m.date_of_birth) === todayMonthDay);
  }
  if (type === 2) return monthDay(info.UserDetails?.date_of_birth) === todayMonthDay;
  return false;
}

/**
 * The birthday rule: shows the balloons on up to three starts of a birthday (and whenever the
 * stored year is not this year), and resets the count on every day without one. The writes are
 * not waited for. A failure is passed to `onFailure`.
 */
export async function runBirthdayRule(
  info: MyInfo,
  dispatch: AppDispatch,
  onFailure: (error: unknown) => void,
  now: Date = new Date(),
): Promise<void> {
  try {
    const today = localDateText(now);
    const lastYear = await getValue(Storage_Key.lastBirthdayCelebration);
    const storedCount = parseInt(String(await getValue(Storage_Key.lastBirthdayCounter)), 10);
    const count = Number.isNaN(storedCount) ? 0 : storedCount;

    if (!isBirthdayToday(info, today.substring(5, 10))) {
      void setValue(Storage_Key.lastBirthdayCelebration, '').catch(() => {});
      void setValue(Storage_Key.lastBirthdayCounter, '0').catch(() => {});
      dispatch(setIsBirthday(false));
      return;
    }
    const year = today.substring(0, 4);
    if (lastYear === '' || lastYear !== year || count < 3) {
      dispatch(setIsBirthday(true));
      void setValue(Storage_Key.lastBirthdayCelebration, year).catch(() => {});
      void setValue(Storage_Key.lastBirthdayCounter, String(count + 1)).catch(() => {});
    }
  } catch (error) {
    onFailure(error);
  }
}
