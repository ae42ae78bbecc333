/* global document */
// Accessibility check of what the page shows now, colour contrast included: every serious or
// critical finding fails the journey.
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';

export async function expectAccessible(page, where) {
  // A notice or sheet still fading in is measured half-transparent, with colours no reader settles
  // on. Endless ones (a spinner) never settle and are not waited for.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  assert.deepEqual(
    serious.map((v) => `${v.id}: ${v.help} — ${v.nodes.map(describeNode).join(', ')}`),
    [],
    `accessibility findings on ${where}`,
  );
}

/** Where a finding is, and for contrast the colours and ratio axe measured, so the fix is clear. */
function describeNode(node) {
  const where = node.target.join(' ');
  const contrast = node.any.find((check) => check.id === 'color-contrast')?.data;
  if (!contrast?.contrastRatio) return where;
  const text = node.html.replace(/<[^>]*>/g, '').slice(0, 40);
  return `${where} "${text}" ${contrast.fgColor} on ${contrast.bgColor} = ${contrast.contrastRatio}:1 at ${contrast.fontSize}`;
}
