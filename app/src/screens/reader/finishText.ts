import type { ProgressOutcome } from '../../providers/ReadingStore';

const CONGRATULATION = "Tabriklaymiz! Kitob to'liq o'qib chiqildi 🏆";

/** The finishing notice: with the bonus paid, or with the reading it still needs. */
export function finishText(outcome: ProgressOutcome | null): string {
  if (outcome && outcome.finishBonus > 0) {
    return `${CONGRATULATION} Yakunlash bonusi: +${outcome.finishBonus} Vexa`;
  }
  if (outcome && outcome.missingSeconds > 0) {
    const minutes = Math.max(1, Math.ceil(outcome.missingSeconds / 60));
    return `${CONGRATULATION} Yakunlash bonusi uchun yana ${minutes} daqiqa faol mutolaa kerak`;
  }
  return CONGRATULATION;
}
