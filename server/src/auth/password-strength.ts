import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import { foldUzbek } from '../catalogue/search-text.ts';

/** zxcvbn's 0–4 scale: 3 is "safely unguessable" against an online attack with throttling. */
export const MIN_SCORE = 3;

/**
 * Characters of a password the estimator looks at. Its matching grows steeply with length (a
 * 128-character password took over half a second); a prefix this long that scores well is strong
 * whatever follows, and one that scores badly is refused for what a guesser tries first anyway.
 */
export const CHECKED_PREFIX = 64;

const prefix = (text: string) => [...text].slice(0, CHECKED_PREFIX).join('');

/** The Uzbek word list, folded, in its file's order (most likely first), without repeats. */
export function uzbekWords(): string[] {
  const text = readFileSync(new URL('./words/uzbek.txt', import.meta.url), 'utf8');
  const words = text
    .split('\n')
    .map((line) => line.replace(/#.*/, '').trim())
    .filter((line) => line !== '')
    .map(foldUzbek);
  return [...new Set(words)];
}

// Plain JavaScript, so the thread needs no TypeScript loader. Building the ranked dictionaries
// takes a moment: done once, when the thread starts.
const workerSource = `
const { parentPort, workerData } = require('node:worker_threads');
const { ZxcvbnFactory } = require(workerData.core);
const common = require(workerData.common);
const english = require(workerData.english);
const estimator = new ZxcvbnFactory({
  translations: english.translations,
  graphs: common.adjacencyGraphs,
  dictionary: { ...common.dictionary, ...english.dictionary, uzbek: workerData.uzbek },
  maxLength: workerData.maxLength,
});
parentPort.on('message', ({ id, passwords, inputs }) => {
  try {
    const scores = passwords.map((password) => estimator.check(password, inputs).score);
    parentPort.postMessage({ id, score: Math.min(...scores) });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error) });
  }
});
`;

interface Pending {
  resolve(score: number): void;
  reject(error: Error): void;
}

/**
 * The estimate runs on a thread of its own: on the request thread one long password held every
 * other request for seconds. Requests queue there one after another; callers bound how many wait
 * (registrations take it inside the hashing gate). The thread holds the process open only while
 * an estimate is pending, and a thread that fails is replaced on the next call.
 */
class StrengthThread {
  private worker: Worker | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 0;

  private start(): Worker {
    const require = createRequire(import.meta.url);
    const worker = new Worker(workerSource, {
      eval: true,
      workerData: {
        core: require.resolve('@zxcvbn-ts/core'),
        common: require.resolve('@zxcvbn-ts/language-common'),
        english: require.resolve('@zxcvbn-ts/language-en'),
        uzbek: uzbekWords(),
        maxLength: CHECKED_PREFIX,
      },
    });
    worker.unref();
    worker.on('message', ({ id, score, error }: { id: number; score?: number; error?: string }) => {
      const job = this.pending.get(id);
      if (!job) return;
      this.pending.delete(id);
      if (this.pending.size === 0) worker.unref();
      if (error === undefined) job.resolve(score!);
      else job.reject(new Error(`password estimate failed: ${error}`));
    });
    const fail = (error: Error) => {
      if (this.worker === worker) this.worker = null;
      for (const job of this.pending.values()) job.reject(error);
      this.pending.clear();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`password estimate thread exited (${code})`)));
    return worker;
  }

  get inFlight(): number {
    return this.pending.size;
  }

  score(passwords: string[], inputs: string[]): Promise<number> {
    const worker = (this.worker ??= this.start());
    const id = this.nextId++;
    if (this.pending.size === 0) worker.ref();
    return new Promise<number>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, passwords, inputs });
    });
  }
}

const thread = new StrengthThread();

/** Estimates asked for and not yet answered, in this process. */
export const estimatesInFlight = (): number => thread.inFlight;

/**
 * The estimator's 0–4 score for the password's first characters as typed and as folded (Cyrillic
 * in Latin, apostrophes dropped), whichever is weaker: "Ўзбекистон1" is as guessable as
 * "ozbekiston1". `inputs` are the reader's own words, which an attacker tries first.
 */
export function strengthScore(password: string, inputs: string[]): Promise<number> {
  const typed = prefix(password);
  const folded = foldUzbek(typed);
  const passwords = folded === typed ? [typed] : [typed, folded];
  return thread.score(passwords, [...new Set([...inputs, ...inputs.map(foldUzbek)])]);
}
