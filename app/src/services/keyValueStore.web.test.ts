/*
 * Runs the web store against the test page's localStorage, for a full round trip and for a write
 * that throws.
 */
import { keyValueStore } from './keyValueStore.web';

describe('the web key-value store', () => {
  afterEach(() => {
    // The spy below sits on the shared `Storage.prototype`; left in place, it would make later
    // writes throw too.
    jest.restoreAllMocks();
    window.localStorage.clear();
  });

  it('keeps, reads and forgets a value in the page storage', async () => {
    await keyValueStore.setItem('k', 'qiymat');
    expect(window.localStorage.getItem('k')).toBe('qiymat');
    expect(await keyValueStore.getItem('k')).toBe('qiymat');
    await keyValueStore.removeItem('k');
    expect(await keyValueStore.getItem('k')).toBeNull();
  });

  it('turns a storage that refuses into a rejected promise, never a throw at the call', async () => {
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    // Held outside the closure so the rejection can be checked apart from the call.
    let pending: Promise<void> | undefined;
    expect(() => {
      pending = keyValueStore.setItem('k', 'v');
    }).not.toThrow();
    await expect(pending).rejects.toThrow('full');
  });
});
