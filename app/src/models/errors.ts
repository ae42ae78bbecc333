/**
 * Base of every failure the app raises itself. Its message is written for the reader (Uzbek) and is
 * shown as it is: nothing is prefixed or has to be stripped before showing it.
 */
export class AppError extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

/** A decoded value (a service answer or a stored one) that does not have the expected shape. */
export class DataFormatError extends AppError {}

/** What a reader is told for a failure that did not come with words of the app's own. */
export const UNREACHABLE_TEXT = "Xizmat bilan bog'lanib bo'lmadi";

/**
 * A failure in the reader's words: the app's own failures carry them; anything else (a platform's
 * transport error, a programming fault) must not show its English text.
 */
export function failureText(error: unknown): string {
  return error instanceof AppError && error.message.trim() !== '' ? error.message.trim() : UNREACHABLE_TEXT;
}
