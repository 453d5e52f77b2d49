import { callServer, type Session } from '#/core/api/callServer';

import { notificationPageReply, type NotificationItem } from './notificationItem';

export const SCREEN = 'NotificationsScreen';

/**
 * Every request of the centre: a rejection is reported; 401, 403 and 500 end the session without
 * a message; the hook shows the other failures' messages (a reply with another result code
 * changes nothing and says nothing). No loader: the list shows placeholders instead.
 */
const conventions = (session: Session, action: string) => ({
  screen: SCREEN,
  action,
  session,
  report: 'always' as const,
  sessionEnd: [401, 403, 500],
});

export const getNotificationsPage = (session: Session, page: number, action: string) =>
  callServer('GET_MY_NOTIFICATIONS_LIST_API', {
    ...conventions(session, action),
    headers: { pageNumber: page },
    result: notificationPageReply,
  });

export const markAllAsRead = (session: Session) =>
  callServer('CLEAR_NOTIFICATIONS_API', conventions(session, 'markAllAsRead'));

export const markNotificationAsRead = (session: Session, id: NotificationItem['id']) =>
  callServer('MARK_NOTIFICATION_AS_READ_API', {
    ...conventions(session, 'markNotificationAsRead'),
    headers: { notificationId: id },
  });
