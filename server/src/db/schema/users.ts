export type Role = 'user' | 'admin';

export interface UsersTable {
  id: string;
  username: string;
  /** Lower-cased username: the unique key, so names differing only in case cannot both exist. */
  username_key: string;
  /**
   * The username without case, dots, underscores or hyphens: unique, so a new name cannot pose as
   * one already taken ("sahifon." beside "sahifon"). Null only for accounts made before the rule
   * whose shape an older account already had: they keep their names.
   */
  username_shape: string | null;
  email: string;
  email_key: string;
  full_name: string;
  password_hash: string;
  role: Role;
  vexa_balance: number;
  phone_number: string | null;
  avatar_url: string | null;
  created_at: string;
}
