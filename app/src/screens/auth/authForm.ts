import { refusedWith } from '../../services/ApiError';
import type { ApiError } from '../../services/ApiError';
import { passwordProblem } from './passwordRule';

/** The form's four texts as typed (untrimmed: the rules count surrounding spaces too). */
export type AuthFields = { fullName: string; email: string; username: string; password: string };

export type AuthFieldName = keyof AuthFields;

export type AuthErrors = Partial<Record<AuthFieldName, string>>;

/**
 * The rules of the visible fields only. A new password is held to the service's own rule, so the
 * form never accepts what the service will refuse; signing in needs only some password.
 */
export function validateAuthForm(fields: AuthFields, isLogin: boolean): AuthErrors {
  const errors: AuthErrors = {};
  if (!isLogin) {
    if (fields.fullName.length === 0) errors.fullName = 'Ismingizni kiriting';
    if (!fields.email.includes('@')) errors.email = "To'g'ri email kiriting";
  }
  if (fields.username.length < 3) errors.username = 'Kamida 3 ta belgi';
  if (isLogin) {
    if (fields.password.trim() === '') errors.password = 'Parolni kiriting';
  } else {
    const problem = passwordProblem(fields.password, fields);
    if (problem !== null) errors.password = problem;
  }
  return errors;
}

/** A refused registration that is about the password: its reason belongs under the password field. */
export function isPasswordRefusal(error: unknown): boolean {
  return refusedWith(error, 422) && (error as ApiError).detail?.startsWith('Parol') === true;
}
