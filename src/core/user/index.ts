// The helpers that screens and services share about the signed-in user.
export { fileUrl } from './fileUrl';
export {
  saveMatrixDataFromApi,
  updateMatrixDataOnServer,
  type MatrixDataSetter,
  type MatrixDataUpdate,
  type NewMatrixCredentials,
  type StoredMatrixData,
} from './matrixData';
export {
  extractRoomInfo,
  safeStringify,
  sendMobileException,
  type MobileExceptionInput,
  type MobileExceptionReport,
  type RoomSummary,
} from '#/core/api/mobileException';
export { notificationTypes, type NotificationType } from './notificationTypes';
export { checkUnreadNotifications } from './unreadNotifications';
export { updateUserState } from './updateUserState';
export { checkRating, rateReminderReply, type CheckRatingOptions } from './checkRating';
export { logOut, logOutCleanUp, type LogOutOptions } from './logOut';
