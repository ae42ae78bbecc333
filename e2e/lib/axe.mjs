// Accessibility check of what the page shows now. Colour contrast is left to the palette, whose
// colours are fixed by design; every other serious or critical finding fails the journey.
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';

export async function expectAccessible(page, where) {
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  assert.deepEqual(
    serious.map((v) => `${v.id}: ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    [],
    `accessibility findings on ${where}`,
  );
}
