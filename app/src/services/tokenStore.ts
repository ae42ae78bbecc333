import * as SecureStore from 'expo-secure-store';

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
};

export const ACCESS_TOKEN_KEY = 'access_token';

/** Android Keystore / iOS Keychain through expo-secure-store. */
export const platformTokenStore: TokenStore = {
  read: () => SecureStore.getItemAsync(ACCESS_TOKEN_KEY),
  write: (token) => SecureStore.setItemAsync(ACCESS_TOKEN_KEY, token),
  remove: () => SecureStore.deleteItemAsync(ACCESS_TOKEN_KEY),
};
