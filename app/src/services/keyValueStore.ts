import AsyncStorage from '@react-native-async-storage/async-storage';

/** The string key-value store the app keeps its own data in (AsyncStorage; localStorage on the web). */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export const keyValueStore: KeyValueStore = AsyncStorage;
