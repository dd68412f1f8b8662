/** The one value the app keeps between runs: its push token. */
export const PUSH_TOKEN_KEY = 'fcmTocken';

/** What the app asks of the key-value preference store, once it is open. */
export interface PreferenceStore {
  /** The text stored under `key`, or undefined when nothing is. */
  getString(key: string): string | undefined;
  /** Stores `value` under `key`; the store answers for the write later. */
  setString(key: string, value: string): Promise<void>;
}

export interface Preferences {
  /** Opens the store with everything it holds already read. */
  open(): Promise<PreferenceStore>;
}

/**
 * The device's own store (AsyncStorage; the browser's localStorage on the web). Its native module
 * is loaded when the store is first opened, not when the app's services are set up.
 */
export const asyncStoragePreferences: Preferences = {
  async open() {
    const { default: AsyncStorage } = await import('@react-native-async-storage/async-storage');
    const keys = await AsyncStorage.getAllKeys();
    const entries = await AsyncStorage.multiGet(keys);
    const values = new Map<string, string>();
    for (const [key, value] of entries) {
      if (value !== null) values.set(key, value);
    }
    return {
      getString: (key) => values.get(key),
      async setString(key, value) {
        values.set(key, value);
        await AsyncStorage.setItem(key, value);
      },
    };
  },
};
