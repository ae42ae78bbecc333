import type { ApiService } from '../services/ApiService';

/** Who asked: `still()` is false once that reader signed out or another one signed in. */
export type Asker = { readonly signedIn: boolean; still(): boolean };

/**
 * Notes the reader signed in now. A reader's answer that arrives after `still()` turned false must
 * be dropped: it would put one reader's figures in front of the next.
 */
export function signedInReader(api: ApiService): Asker {
  const token = api.accessToken;
  return { signedIn: token !== null, still: () => api.accessToken === token };
}
