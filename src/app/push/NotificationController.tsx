import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { logger } from '#/core/log';
import { navigate } from '#/core/navigation/navigationRef';
import { useAppDispatch } from '#/core/store/hooks';
import type { RootState } from '#/core/store/store';
import { setNewMessage, setNewNotification } from '#/core/store/userSlice';
import { isIOS } from '#/platform/app/choices';
import { push } from '#/platform/push';

import { createReducedRouter } from './notificationRouting';
import { knownPushData, messagingFor } from './notificationService';
import { claimStartTap } from './startTap';

const log = logger('NotificationController');

const ROUTE_DELAY_MS = 300;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * iOS, while the tabs are mounted: shows foreground messages in the notification centre and
 * opens the screen of a tapped one. Does nothing elsewhere.
 */
export default function NotificationController() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();

  useEffect(() => {
    if (!isIOS()) return;
    const router = createReducedRouter({
      // Through the container: the tab screen's own navigation cannot reach the tab routes.
      navigator: { navigate },
      dispatch,
      currentToken: () => store.getState().user.token,
    });

    push.local.configure({
      onNotification: (event) => {
        if (event.userInteraction === true) {
          const data = event.data ?? event.userInfo ?? event;
          setTimeout(() => {
            // The tap that started the app may already have been routed by the root.
            if (event.startedApp && !claimStartTap()) return;
            void router.route(data);
          }, ROUTE_DELAY_MS);
        }
        event.finish?.('noData');
      },
      permissions: { alert: true, badge: true, sound: true },
      popInitialNotification: true,
      requestPermissions: false,
    });

    const messaging = messagingFor('NotificationController');
    if (!messaging) {
      log.warn('Messaging instance not available');
      return () => router.dispose();
    }
    const unsubscribe = messaging.onMessage((message) => {
      const data = message.data ?? {};
      // A chat message lights the Chat tab's dot; anything else the bell's marker.
      if (data.key_name === 'message') dispatch(setNewMessage(true));
      else dispatch(setNewNotification(true));
      push.local
        .show({
          title: text(message.notification?.title) ?? text(data.title) ?? 'New Message',
          body: text(message.notification?.body) ?? text(data.body) ?? '',
          // Only the push keys the app knows ride along, as on Android.
          data: knownPushData(data),
          sound: 'default',
          importance: 'high',
          priority: 'high',
        })
        .catch(() => {});
    });
    return () => {
      unsubscribe();
      router.dispose();
    };
    // Configured once per mounted controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return null;
}
