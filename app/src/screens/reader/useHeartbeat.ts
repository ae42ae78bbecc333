import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';

import { readInt, readOptionalInt } from '../../models/json';
import type { JsonObject } from '../../models/json';
import type { EarningState } from './StatusStrip';
import { useForeground } from './useForeground';

export const HEARTBEAT_MS = 60_000;

type Options = {
  submit: (bookId: string, startPage: number, endPage: number) => Promise<JsonObject>;
  bookId: string;
  /** False while there is no text to read (a locked or unsaved book): nothing is reported. */
  enabled: boolean;
  /** What the strip says before the first answer (signed out, offline). */
  initial: EarningState;
  /** Seconds counted so far; every progress save sends them along. */
  sessionSeconds: RefObject<number>;
  /** The page the interval ends on, read when each heartbeat fires and when its answer arrives. */
  currentPage: () => number;
  startPage: number;
  onReward: (vexaEarned: number, currentBalance: number) => void;
  /** Runs after every heartbeat, whatever its outcome, while the reader is open. */
  afterBeat: () => void;
};

/** What an answer, or its absence, says about earning. */
export function earningFrom(answer: JsonObject | null, error: unknown): EarningState {
  if (answer === null) {
    const status = (error as { status?: unknown } | null)?.status;
    if (status === 401) return 'signedOut';
    if (status === 403) return 'locked';
    return 'offline';
  }
  if (answer.success !== true) {
    const message = typeof answer.message === 'string' ? answer.message : '';
    return message.includes('ochilmagan')
      ? 'locked'
      : message.includes('tasdiqlanmadi')
        ? 'signedOut'
        : 'active';
  }
  const dailyCap = readOptionalInt(answer, 'daily_cap');
  const dailyEarned = readOptionalInt(answer, 'daily_earned');
  return dailyCap !== null && dailyEarned !== null && dailyCap > 0 && dailyEarned >= dailyCap
    ? 'capped'
    : 'active';
}

/**
 * Reports one 60-second session per full minute the reader is open and shown. Hidden (another tab,
 * another app) it reports nothing, and the minute starts again on return. Answers what the last
 * answer said about earning (before any, `initial`).
 */
export function useHeartbeat({
  submit,
  bookId,
  enabled,
  initial,
  currentPage,
  startPage,
  onReward,
  afterBeat,
}: Options) {
  const sessionSeconds = useRef(0);
  const sessionStartPage = useRef(startPage);
  const [earning, setEarning] = useState<EarningState>(initial);
  const shown = useForeground();
  // The latest callbacks, so the one timer never calls a stale closure.
  const latest = useRef({ currentPage, onReward, afterBeat, submit });
  useLayoutEffect(() => {
    latest.current = { currentPage, onReward, afterBeat, submit };
  });

  useEffect(() => {
    if (!enabled || !shown) return;
    // The interval starts where the reader is now: at the opened place, or where a hidden page was left.
    sessionStartPage.current = latest.current.currentPage();
    let open = true;
    const beat = async () => {
      sessionSeconds.current += 60;
      try {
        const answer = await latest.current.submit(
          bookId,
          sessionStartPage.current,
          latest.current.currentPage(),
        );
        sessionStartPage.current = latest.current.currentPage();
        if (open) setEarning(earningFrom(answer, null));
        const earned = answer.success === true ? (readOptionalInt(answer, 'vexa_earned') ?? 0) : 0;
        if (earned > 0) {
          const balance = readInt(answer, 'current_balance', Number.NaN);
          if (Number.isNaN(balance)) throw new Error('no balance');
          if (open) latest.current.onReward(earned, balance);
        }
      } catch (error) {
        if (open && !(error instanceof Error && error.message === 'no balance'))
          setEarning(earningFrom(null, error));
      }
      if (open) latest.current.afterBeat();
    };
    const timer = setInterval(() => void beat(), HEARTBEAT_MS);
    return () => {
      open = false;
      clearInterval(timer);
    };
  }, [bookId, enabled, shown, sessionSeconds]);

  return earning ?? initial;
}
