/**
 * Answers the service sent along with the page, to the first requests a signed-out visit makes: each
 * is taken at most once, by the request it answers (its path and query, exactly as sent).
 */
export type PageAnswers = {
  /** The answer's JSON text, or null when the page brought none for this request. */
  take(request: string): string | null;
};

/** The phones' app comes with no page. */
export const platformPageAnswers: PageAnswers = { take: () => null };
