/*
 * Response schema shared by the register and login routes; its fields match `AuthAnswer`, which
 * both service functions return.
 */
import { userSchema } from '../accounts/users.schemas.ts';
import { objectOf, ref, text } from '../http/answer-schemas.ts';

export const authAnswerSchema = objectOf(
  {
    access_token: { ...text, description: 'Sent back as "Authorization: Bearer <token>"' },
    token_type: { type: 'string', enum: ['bearer'] },
    user: ref(userSchema),
  },
  'A new token and the profile it signs in.',
);
