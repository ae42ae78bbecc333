import { int, nullableText, objectOf, record, ref, text } from '../http/answer-schemas.ts';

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

export const authAnswerSchema = objectOf(
  {
    access_token: { ...text, description: 'Sent back as "Authorization: Bearer <token>"' },
    token_type: { type: 'string', enum: ['bearer'] },
    user: ref(userSchema),
  },
  'A new token and the profile it signs in.',
);
