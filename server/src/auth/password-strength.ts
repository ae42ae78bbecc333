import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import { adjacencyGraphs, dictionary as commonDictionary } from '@zxcvbn-ts/language-common';
import { dictionary as englishDictionary, translations } from '@zxcvbn-ts/language-en';

/** zxcvbn's 0–4 scale: 3 is "safely unguessable" against an online attack with throttling. */
export const MIN_SCORE = 3;

// Building the ranked dictionaries takes a moment: done on the first check, not at import.
let estimator: ZxcvbnFactory | undefined;

/** The estimator's 0–4 score; `inputs` are the reader's own words, which an attacker tries first. */
export function strengthScore(password: string, inputs: string[]): number {
  estimator ??= new ZxcvbnFactory({
    translations,
    graphs: adjacencyGraphs,
    dictionary: { ...commonDictionary, ...englishDictionary },
  });
  return estimator.check(password, inputs).score;
}
