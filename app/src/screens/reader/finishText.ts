/** What a progress save came to, as far as the reader shows it. */
export type ProgressOutcome = {
  /** Vexa the finishing bonus paid with this report (0 when none). */
  finishBonus: number;
  /** Reading the bonus still needs, in seconds (0 when it is paid, already had, or not offered). */
  missingSeconds: number;
};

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
