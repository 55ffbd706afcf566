// Secure store on the phone: the keychain (iOS) or keystore-backed storage (Android),
// with the library's default options.
import * as SecureStore from 'expo-secure-store';

import { createSerialStore } from './serial_store';

export const secureStore = createSerialStore({
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
});
