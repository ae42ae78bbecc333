import type { Generated } from 'kysely';

/** Failed sign-ins only; kept in the database so every service process sees the same count. */
export interface LoginAttemptsTable {
  id: Generated<number>;
  login_key: string;
  address: string;
  attempted_at: string;
}
