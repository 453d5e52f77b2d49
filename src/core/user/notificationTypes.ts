/** The numbers in the `type` of notification items and push data. */
export const notificationTypes = Object.freeze({
  Admin: 0,
  Education: 1,
  SendConnection: 2,
  AcceptConnection: 3,
  RemoveConnection: 4,
  ProfileLike: 5,
  chatMessage: 6,
});

export type NotificationType = (typeof notificationTypes)[keyof typeof notificationTypes];
