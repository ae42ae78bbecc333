import type { Generated } from 'kysely';

/**
 * Failed sign-ins within a window, per scope: "pair" (login and address), "login" (all addresses),
 * "address" (all logins) or "device" (login and a device it signed in on, whose hash stands in the
 * address column); the unused part of the key is ''. "register" counts registrations tried from an
 * address in `failures`. Kept in the database so every service process sees the same count.
 */
export interface LoginCountersTable {
  scope: 'pair' | 'login' | 'address' | 'device' | 'register';
  /** `account:<id>` for an existing account, whichever of its names was typed; `typed:<text>` else. */
  login: string;
  address: string;
  window_started_at: string;
  failures: number;
  /** Attempts taken and still being checked: neither failures nor free turns until they settle. */
  checking: Generated<number>;
}

/** Addresses an account has signed in from: they keep signing in while it is locked elsewhere. */
export interface KnownSignInsTable {
  user_id: string;
  address: string;
  last_at: string;
}

/** Devices (a random key the app keeps, stored as its hash) an account has signed in on. */
export interface KnownDevicesTable {
  user_id: string;
  device_hash: string;
  last_at: string;
}
