import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import type { AppStore } from '#/core/store/store';

import { refreshUnreadMarker } from './unreadCheck';

/**
 * Shows nothing. Each time the host screen gains focus (the first time included) it refreshes
 * the store's unread-notifications marker from the server; nothing waits for the answer.
 */
export function NewNotificationChecker(): null {
  const store = useStore() as AppStore;

  useFocusEffect(
    useCallback(() => {
      void refreshUnreadMarker(store);
    }, [store]),
  );

  return null;
}

export default NewNotificationChecker;
