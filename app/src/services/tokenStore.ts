import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { DEVICE_KEY_ENTRY, encodeDeviceKey, onceKept } from './deviceKey';

/** Where the bearer token survives restarts: storage the platform protects, never a plain key-value entry. */
export type TokenStore = {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  remove(): Promise<void>;
  /**
   * Answered at once, before `read` could be: false only when no token can be stored here. A store
   * that cannot tell says true.
   */
  mayHoldToken?(): boolean;
  /**
   * This device's own random key, made on the first call and kept with the token's protection
   * (signing out keeps it). Sent with sign-in, so the service knows the reader's own device and
   * does not hold it back for failures by others on a shared address. A store without one gives
   * nothing, and sign-in goes without it.
   */
  deviceKey?(): Promise<string>;
};

export const ACCESS_TOKEN_KEY = 'access_token';
/** Android Keystore / iOS Keychain through expo-secure-store. */
export const platformTokenStore: TokenStore = {
  read: () => SecureStore.getItemAsync(ACCESS_TOKEN_KEY),
  write: (token) => SecureStore.setItemAsync(ACCESS_TOKEN_KEY, token),
  remove: () => SecureStore.deleteItemAsync(ACCESS_TOKEN_KEY),
  deviceKey: onceKept(
    () => SecureStore.getItemAsync(DEVICE_KEY_ENTRY),
    (key) => SecureStore.setItemAsync(DEVICE_KEY_ENTRY, key),
    () => encodeDeviceKey(getRandomBytes(32)),
  ),
};
