// The device key's making and keeping, shared by the phones' and the web's token stores.

export const DEVICE_KEY_ENTRY = 'device_key';

/** Random bytes as base64url without padding: 32 bytes give 43 characters. */
export function encodeDeviceKey(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/** One key however many callers ask at once before the first is stored. */
export function onceKept(
  read: () => Promise<string | null>,
  write: (key: string) => Promise<void>,
  make: () => string,
) {
  let pending: Promise<string> | null = null;
  return (): Promise<string> => {
    pending ??= (async () => {
      const known = await read();
      if (known) return known;
      const key = make();
      await write(key);
      return key;
    })().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}
