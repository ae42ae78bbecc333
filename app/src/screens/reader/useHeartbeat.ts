import { useEffect, useLayoutEffect, useRef } from 'react';

import { readInt, readOptionalInt } from '../../models/json';
import type { AppState } from '../../providers/AppState';

export const HEARTBEAT_MS = 60_000;

type Options = {
  store: AppState;
  bookId: string;
  /** The page the interval ends on, read when each heartbeat fires and when its answer arrives. */
  currentPage: () => number;
  startPage: number;
  onReward: (vexaEarned: number, currentBalance: number) => void;
  /** Runs after every heartbeat, whatever its outcome, while the reader is open. */
  afterBeat: () => void;
};

/**
 * Reports one 60-second session per full minute the reader is open. The returned ref holds the
 * seconds counted so far, which every progress save sends along.
 */
export function useHeartbeat({ store, bookId, currentPage, startPage, onReward, afterBeat }: Options) {
  const sessionSeconds = useRef(0);
  const sessionStartPage = useRef(startPage);
  // The latest callbacks, so the one timer created at opening never calls a stale closure.
  const latest = useRef({ currentPage, onReward, afterBeat });
  useLayoutEffect(() => {
    latest.current = { currentPage, onReward, afterBeat };
  });

  useEffect(() => {
    let open = true;
    const beat = async () => {
      sessionSeconds.current += 60;
      try {
        const answer = await store.reading.submitReadingSession(
          bookId,
          sessionStartPage.current,
          latest.current.currentPage(),
        );
        sessionStartPage.current = latest.current.currentPage();
        const earned = answer.success === true ? (readOptionalInt(answer, 'vexa_earned') ?? 0) : 0;
        if (earned > 0) {
          const balance = readInt(answer, 'current_balance', Number.NaN);
          if (Number.isNaN(balance)) throw new Error('no balance');
          if (open) latest.current.onReward(earned, balance);
        }
      } catch {
        // Tried again at the next minute; the reader is told nothing.
      }
      if (open) latest.current.afterBeat();
    };
    const timer = setInterval(() => void beat(), HEARTBEAT_MS);
    return () => {
      open = false;
      clearInterval(timer);
    };
  }, [store, bookId]);

  return sessionSeconds;
}
