// sara_ahmed's notifications centre: 25 notifications of every type, newest first (three pages
// of ten), the first six unread, so the bell shows unread ones. The connection request comes
// from omar_h (his pending request), the accepted connection is mohammed_q's with its chat room,
// the like of a blocked user is turki_b's (whom Sara blocked).
import { setNotifications, type NotificationRecord } from '../routes/notifications';
import { connectionBetween, listRow, profileById } from '../routes/userLists';
import type { SandboxState } from '../state';

import type { Scenario } from '.';

const SARA = 101;

/**
 * Copies a profile into the shape that acted_by carries, renaming picture to profile_photo. An id
 * without a profile gives null, which is also the default of acted_by, so the notification is
 * still built, only without an actor.
 */
function actor(state: SandboxState, id: number) {
  const p = profileById(state, id);
  if (!p) return null;
  return {
    id_user: p.userId,
    id_account_type: p.id_account_type,
    username: p.username,
    name: p.name,
    profile_photo: p.picture,
    gender: p.gender,
  };
}

/**
 * Fills the fields that notifications share, then spreads `more` last, so a given read_at,
 * isBlocked, connection or acted_by replaces its default. Without a read_at in `more` the
 * notification is unread.
 */
function notification(
  id: number,
  type: number,
  texts: [string, string, string, string],
  more: Partial<NotificationRecord> = {},
): NotificationRecord {
  const [title_ar, title_en, description_ar, description_en] = texts;
  // The id doubles as the age in hours: id 3 reads "3 hours ago" and "3h". Ids must therefore rise
  // through the list for it to stay newest first.
  const hours = id;
  return {
    id,
    type,
    read_at: null,
    title_ar,
    title_en,
    description_ar,
    description_en,
    readable_created_at_ar: `قبل ${hours} ساعة`,
    readable_created_at_en: `${hours} hours ago`,
    readable_created_at: `${hours}h`,
    isBlocked: false,
    connection: null,
    acted_by: null,
    ...more,
  };
}

/**
 * Builds the list from the profiles and connections in `state` and returns it without storing it;
 * the seed hands it to setNotifications.
 */
export function centreOf(state: SandboxState): NotificationRecord[] {
  const omar = actor(state, 205);
  const mohammed = actor(state, 201);
  const abdullah = actor(state, 202);
  const turki = actor(state, 208);
  const family = actor(state, 222);
  const accepted = connectionBetween(state, SARA, 201);
  const mohammedProfile = profileById(state, 201);
  // The peer's list row joined with the room names made from the connection's id: connection 12
  // would give "!connection12:nidmar.local" and "connection12". Without a connection it is null;
  // without the profile only the two room names remain.
  const room = accepted
    ? {
        ...(mohammedProfile ? listRow(state, SARA, mohammedProfile) : {}),
        matrix_room_id: `!connection${accepted.connectionId}:nidmar.local`,
        matrix_roomname: `connection${accepted.connectionId}`,
      }
    : null;
  // Ids 1 to 6 leave read_at at its null default, which makes them the unread ones; ids 7 and 8
  // set it. Adding an entry here shifts the unread count or collides with the ids of the loop
  // below.
  const list: NotificationRecord[] = [
    notification(
      1,
      2,
      ['', '', 'أرسل لك عمر الحربي طلب تواصل', 'Omar Alharbi sent you a connection request'],
      {
        acted_by: omar,
      },
    ),
    notification(
      2,
      3,
      ['', '', 'قبل محمد القحطاني طلب التواصل', 'Mohammed Alqahtani accepted your request'],
      {
        acted_by: mohammed,
        connection: room,
      },
    ),
    notification(3, 0, [
      'تحديث سياسة الخصوصية',
      'Privacy policy update',
      'قمنا بتحديث سياسة الخصوصية. يرجى مراجعتها في صفحة الشروط والأحكام على موقعنا.',
      'We have updated our privacy policy. Please review it on the terms page of our web site.',
    ]),
    notification(4, 1, ['مقال جديد: بداية الحوار', 'New article: starting a conversation', '', '']),
    notification(
      5,
      5,
      ['', '', 'أعجب عبدالله السبيعي بملفك', 'Abdullah Alsubaie liked your profile'],
      {
        acted_by: abdullah,
      },
    ),
    notification(6, 5, ['', '', 'أعجب مستخدم بملفك', 'A user liked your profile'], {
      acted_by: turki,
      isBlocked: true,
    }),
    notification(
      7,
      4,
      ['', '', 'أنهت عائلة الشهري التواصل', 'The Alshehri family removed the connection'],
      {
        acted_by: family,
        read_at: '2026-01-01T10:00:00.000Z',
      },
    ),
    notification(8, 6, ['', '', 'رسالة جديدة من محمد', 'A new message from Mohammed'], {
      acted_by: mohammed,
      read_at: '2026-01-01T09:00:00.000Z',
    }),
  ];
  // Adds 17 plain notices to the 8 above, 25 in all, which makes pages of 10, 10 and 5. Each has a
  // read_at, so the unread count stays at six.
  for (let id = 9; id <= 25; id += 1) {
    list.push(
      notification(
        id,
        0,
        [`إشعار ${id}`, `Notice ${id}`, `نص الإشعار ${id}`, `Text of notice ${id}`],
        {
          read_at: '2026-01-01T08:00:00.000Z',
        },
      ),
    );
  }
  return list;
}

const notificationsCentre: Scenario = {
  description:
    'sara_ahmed (101) has 25 notifications of every type in three pages, the first six unread',
  seed(state) {
    setNotifications(state, SARA, centreOf(state));
  },
};

export default notificationsCentre;
