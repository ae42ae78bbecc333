/**
 * `#RRGGBB` with an opacity (0–1) as `#RRGGBBAA`, the form both React Native and the browser read.
 * Translucent palette entries are derived through this so they can never drift from their hue.
 */
export function withAlpha(hex: string, opacity: number): string {
  if (!/^#[0-9a-f]{6}$/i.test(hex)) throw new Error(`Expected #RRGGBB, got ${hex}`);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${hex}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}
