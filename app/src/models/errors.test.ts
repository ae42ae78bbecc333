/*
 * Checks what `failureText` shows for different failures: the words of an `AppError`, trimmed, and
 * the fixed Uzbek sentence for blank messages, platform errors and thrown values that are not
 * errors.
 */
import { ApiError } from '../services/ApiError';
import { AppError, DataFormatError, failureText } from './errors';

describe('a failure in the reader’s words', () => {
  it.each([
    ['the app’s own reason', new AppError('Login band'), 'Login band'],
    [
      'a refusal’s detail, trimmed',
      new ApiError('  Omborda yetarli nusxa yoʻq ', 'refused', 409),
      'Omborda yetarli nusxa yoʻq',
    ],
    [
      'a record that cannot be read',
      new DataFormatError("Ma'lumot formati noto'g'ri: id"),
      "Ma'lumot formati noto'g'ri: id",
    ],
    [
      'a platform error, whose English never shows',
      new TypeError('Failed to fetch'),
      "Xizmat bilan bog'lanib bo'lmadi",
    ],
    ['an app failure without words', new AppError('  '), "Xizmat bilan bog'lanib bo'lmadi"],
    ['something that is not an error at all', 'Exception: x', "Xizmat bilan bog'lanib bo'lmadi"],
  ])('%s', (_case, error, text) => {
    // The refusal row holds only while `ApiError` is an `AppError`, because `failureText` chooses
    // by `instanceof`.
    expect(failureText(error)).toBe(text);
  });

  it('has no code-word prefix in its text form', () => {
    expect(String(new AppError('Login band'))).not.toMatch(/Exception/);
  });
});
