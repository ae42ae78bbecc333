/** The form's four texts as typed (untrimmed: the rules count surrounding spaces too). */
export type AuthFields = { fullName: string; email: string; username: string; password: string };

export type AuthFieldName = keyof AuthFields;

export type AuthErrors = Partial<Record<AuthFieldName, string>>;

/** The rules of the visible fields only; lengths in UTF-16 code units, as `String.length` counts. */
export function validateAuthForm(fields: AuthFields, isLogin: boolean): AuthErrors {
  const errors: AuthErrors = {};
  if (!isLogin) {
    if (fields.fullName.length === 0) errors.fullName = 'Ismingizni kiriting';
    if (!fields.email.includes('@')) errors.email = "To'g'ri email kiriting";
  }
  if (fields.username.length < 3) errors.username = 'Kamida 3 ta belgi';
  if (fields.password.length < 6) errors.password = 'Kamida 6 ta belgi';
  return errors;
}
