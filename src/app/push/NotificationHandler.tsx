import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { logError } from '#/core/crash/CrashReporting';
import { log } from '#/core/log';
import { useAppDispatch, useAppSelector } from '#/core/store/hooks';
import type { RootState } from '#/core/store/store';
import { setNewNotification } from '#/core/store/userSlice';
import { isAndroid } from '#/platform/app/choices';
import { getConfig } from '#/platform/config';
import { push, type LocalNotificationEvent } from '#/platform/push';

import { isNonEmpty, routeNotificationData, type RoutingDeps } from './notificationRouting';
import { LocalNotification, requestUserPermission } from './notificationService';
import { claimStartTap } from './startTap';

const ROUTE_DELAY_MS = 300;
const GATE_REOPEN_MS = 500;

const tapped = (event: LocalNotificationEvent) =>
  event.userInteraction === true || event.userInteraction === 1;

/**
 * Android: handles what the local-notification layer reports. A tapped notification opens its
 * screen; one that merely arrives never moves the user. An arrival without routing data is
 * shown, at most once per 500 ms. Elsewhere it mounts nothing.
 */
export default function NotificationHandler() {
  return isAndroid() ? <AndroidNotificationHandler /> : null;
}

function AndroidNotificationHandler() {
  // Read only so that the layer is configured again when the session changes.
  useAppSelector((state) => state.user.user);
  useAppSelector((state) => state.user.token);
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useNavigation();

  const gate = useRef(true);
  const [, setGateShown] = useState(true);
  const setGate = (open: boolean) => {
    gate.current = open;
    setGateShown(open);
  };

  const deps: RoutingDeps = {
    navigator: {
      navigate: (name, ...[params]) => navigation.dispatch(CommonActions.navigate(name, params)),
    },
    dispatch,
    currentToken: () => store.getState().user.token,
  };
  const navigateFromNotificationFunc = (data: unknown) => routeNotificationData(data, deps);

  const onNotification = (event: LocalNotificationEvent) => {
    const data = event.data;
    if (data?.key_name === 'connection' || event.title === 'Liked your picture') {
      dispatch(setNewNotification(true));
    }
    if (tapped(event)) {
      setTimeout(() => {
        // The tap that started the app may already have been routed by the root.
        if (event.startedApp && !claimStartTap()) return;
        navigateFromNotificationFunc(data ?? event).catch(() => {});
      }, ROUTE_DELAY_MS);
      return;
    }
    // A push message arriving in the foreground is shown by the root's foreground display:
    // showing it here too would put it on the screen twice.
    if (event.remote) return;
    const hasRoutingData =
      !!data &&
      ['roomId', 'type', 'key_name', 'userId', 'username', 'matrixRoomName'].some((key) =>
        isNonEmpty(data[key]),
      );
    // An arrival that carries routing data is one the app has already shown.
    if (!hasRoutingData && gate.current) {
      LocalNotification(event).catch((error) => logError(error, { context: 'Local notification' }));
      setGate(false);
    }
    setTimeout(() => setGate(true), GATE_REOPEN_MS);
  };

  // Every render replaces the configuration, so the handlers see the current state.
  useEffect(() => {
    push.local.configure({
      onRegister: () => {
        requestUserPermission().catch((error) =>
          logError(error, { context: 'Notification permission request' }),
        );
      },
      onNotification,
      onAction: (action) => {
        navigateFromNotificationFunc(action.data ?? action).catch(() => {});
      },
      onRegistrationError: (error) => {
        log.info('error.......', error.message, error);
      },
      senderId: getConfig().PUSH_SENDER_ID,
      permissions: { alert: true, badge: true, sound: true },
      popInitialNotification: true,
      requestPermissions: true,
    });
  });

  return null;
}
