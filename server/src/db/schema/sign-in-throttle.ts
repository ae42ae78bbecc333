/**
 * Failed sign-ins within a window, per scope: "pair" (login and address), "login" (all addresses)
 * or "address" (all logins); the unused part of the key is ''. Kept in the database so every
 * service process sees the same count.
 */
export interface LoginCountersTable {
  scope: 'pair' | 'login' | 'address';
  /** `account:<id>` for an existing account, whichever of its names was typed; `typed:<text>` else. */
  login: string;
  address: string;
  window_started_at: string;
  failures: number;
}

/** Addresses an account has signed in from: they keep signing in while it is locked elsewhere. */
export interface KnownSignInsTable {
  user_id: string;
  address: string;
  last_at: string;
}
