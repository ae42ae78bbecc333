import type { PageAnswers } from './pageAnswers';

export type { PageAnswers } from './pageAnswers';

/** The id of the data block the service puts in the page it sends. */
export const ANSWERS_ELEMENT_ID = 'sahifon-answers';

/**
 * Reads the page's answers once. The block is a data block (never run), and whatever it holds is
 * read as JSON; anything that does not read as an object of answers counts as no answers at all.
 */
export function pageAnswersFrom(doc: Document | undefined): PageAnswers {
  let answers: Map<string, string> | null = null;
  const load = (): Map<string, string> => {
    const element = doc?.getElementById(ANSWERS_ELEMENT_ID);
    const found = new Map<string, string>();
    try {
      const json: unknown = JSON.parse(element?.textContent ?? 'null');
      if (typeof json === 'object' && json !== null && !Array.isArray(json)) {
        for (const [request, answer] of Object.entries(json)) found.set(request, JSON.stringify(answer));
      }
    } catch {
      // A page without readable answers: every request goes to the service.
    }
    element?.remove();
    return found;
  };
  return {
    take(request) {
      answers ??= load();
      const answer = answers.get(request) ?? null;
      answers.delete(request);
      return answer;
    },
  };
}

export const platformPageAnswers: PageAnswers = pageAnswersFrom(
  typeof document === 'undefined' ? undefined : document,
);
