import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { KeyValueLayer, KeyValueStore } from './types';

export type * from './types';

// Secure-store key names allow only letters, digits, ".", "-" and "_": "@token" becomes "nidmar.token".
export function secureKeyName(key: string): string {
  return 'nidmar.' + key.replace(/^@/, '').replace(/[^A-Za-z0-9._-]/g, '_');
}

const plain: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

const secure: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(secureKeyName(key)),
  setItem: (key, value) => SecureStore.setItemAsync(secureKeyName(key), value),
  removeItem: (key) => SecureStore.deleteItemAsync(secureKeyName(key)),
};

// An app on a phone is never reloaded under a screen: nothing to keep for the page.
const pageOnly: KeyValueStore = {
  getItem: async () => null,
  setItem: async () => {},
  removeItem: async () => {},
};

export const kv: KeyValueLayer = { plain, protected: secure, session: pageOnly };
