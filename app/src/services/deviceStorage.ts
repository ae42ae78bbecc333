/** What keeping books on the device needs from the platform beyond the key-value store. */
export type DeviceStorage = {
  /** Keeps a saved book's cover for use without the service. */
  keepCover(address: string): Promise<void>;
  /** Asks that the app's storage be kept when the device runs short; true when it will be. */
  persist(): Promise<boolean>;
  /** Bytes the kept covers of these addresses take. */
  coverBytes(addresses: string[]): Promise<number>;
};

/** The phones' app storage is the app's own: images live in the image cache and nothing is evicted. */
export const deviceStorage: DeviceStorage = {
  keepCover: async () => undefined,
  persist: async () => true,
  coverBytes: async () => 0,
};
