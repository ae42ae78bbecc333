import { int, nullableText, record, text } from '../http/answer-schemas.ts';

/** `toUserJson`'s form. */
export const userSchema = record('User', "The signed-in reader's profile.", {
  id: text,
  username: text,
  email: text,
  full_name: text,
  role: { type: 'string', enum: ['user', 'admin'] },
  vexa_balance: { ...int, description: 'Vexa held' },
  avatar_url: nullableText,
  phone_number: nullableText,
});
