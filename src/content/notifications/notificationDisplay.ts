import { notificationTypes } from '#/core/user/notificationTypes';

import type { NotificationItem } from './notificationItem';

/** The route a tap opens, by the notification's type (null: none). */
export type NotificationTarget =
  | { kind: 'educationalContent' }
  | { kind: 'requests' }
  | { kind: 'chat'; connection: Record<string, unknown> }
  | { kind: 'familyProfile'; item: Record<string, unknown> }
  | { kind: 'individualProfile'; item: Record<string, unknown> }
  | null;

/** A ProfileLike of a blocked actor and an AcceptConnection without its connection take no tap. */
export function canOpen(item: NotificationItem): boolean {
  if (item.type === notificationTypes.ProfileLike && item.isBlocked) return false;
  if (item.type === notificationTypes.AcceptConnection && !item.connection) return false;
  return true;
}

const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The actor's profile, when the actor is named with an account type and an id. */
export function profileTarget(item: NotificationItem): NotificationTarget {
  const actor = item.acted_by;
  if (!actor || !filled(actor.id_account_type) || !filled(actor.id_user)) return null;
  if (actor.id_account_type === 1) {
    return { kind: 'familyProfile', item: { userId: actor.id_user, username: actor.username } };
  }
  return {
    kind: 'individualProfile',
    item: {
      ...item,
      name: actor.name,
      userId: actor.id_user,
      username: actor.username,
      accountTypeId: actor.id_account_type,
      picture: actor.profile_photo,
    },
  };
}

export function notificationTarget(item: NotificationItem): NotificationTarget {
  switch (item.type) {
    case notificationTypes.Education:
      return { kind: 'educationalContent' };
    case notificationTypes.SendConnection:
      return { kind: 'requests' };
    case notificationTypes.AcceptConnection: {
      const actor = item.acted_by ?? {};
      return {
        kind: 'chat',
        connection: {
          ...(item.connection ?? {}),
          ...actor,
          picture: item.acted_by?.profile_photo,
          userId: item.acted_by?.id_user,
        },
      };
    }
    case notificationTypes.RemoveConnection:
    case notificationTypes.ProfileLike:
      return profileTarget(item);
    default:
      return null;
  }
}

/** Admin and Education notifications lead with their title, every other with its text. */
export function rowTexts(item: NotificationItem, rtl: boolean) {
  const title = rtl ? item.title_ar : item.title_en;
  const description = rtl ? item.description_ar : item.description_en;
  const titled = item.type === notificationTypes.Admin || item.type === notificationTypes.Education;
  return {
    first: titled ? title : description,
    second: item.type === notificationTypes.Admin ? description : null,
  };
}

/** The creation time in the layout's language, else the language-neutral one. */
export function createdText(item: NotificationItem, rtl: boolean): string {
  const own = rtl ? item.readable_created_at_ar : item.readable_created_at_en;
  return own !== '' ? own : item.readable_created_at;
}

/** Lines of the first and the second text: more when expanded (all of the first without an actor). */
export function rowLines(item: NotificationItem, expanded: boolean) {
  return {
    first: expanded && !item.acted_by ? undefined : 2,
    second: expanded ? 20 : 1,
  };
}
