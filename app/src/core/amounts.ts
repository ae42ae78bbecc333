// Digit groups are joined by a no-break space, so a price never breaks across two lines.
const GROUP_SEPARATOR = '\u00a0';

/** A whole number in threes from the right: 15000 → "15 000"; the minus sign stays in front. */
export function groupDigits(amount: number): string {
  const whole = Math.trunc(amount);
  // -0 is written as 0: a new wallet has spent nothing, not a negative nothing.
  const sign = whole < 0 ? '-' : '';
  const digits = String(Math.abs(whole));
  return sign + digits.replace(/\B(?=(\d{3})+(?!\d))/g, GROUP_SEPARATOR);
}

/** A cash amount as shown: "15 000 so'm". */
export function somText(amount: number): string {
  return `${groupDigits(amount)} so'm`;
}
