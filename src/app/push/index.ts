// Push handling as the rest of the app reaches it: always through `import('#/app/push')`, never
// a static import. The web build then keeps all of it in one chunk of its own, fetched when
// first used; a module that two lazily loaded chunks both import statically would instead be
// moved into the shared chunk that the page loads with the first screen.
export { registerBackgroundHandler } from './backgroundHandler';
export { default as NotificationController } from './NotificationController';
export { default as NotificationHandler } from './NotificationHandler';
export { getFcmToken } from './notificationService';
export { setupPush, stopPushListeners } from './pushSetup';
