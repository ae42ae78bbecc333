/* global document, innerHeight, innerWidth */
// Every control a finger can reach on what the page shows now is at least 44 × 44 CSS pixels: the
// smallest target the platforms' own guidelines allow.
import assert from 'node:assert/strict';

const MIN = 44;
const ROLES = ['button', 'link', 'tab', 'radio', 'checkbox', 'switch', 'textbox', 'searchbox', 'slider'];

export async function expectTapTargets(page, where) {
  const small = await page.evaluate(
    ({ roles, min }) => {
      const selector =
        roles.map((role) => `[role="${role}"]`).join(', ') + ', a[href], button, input, textarea';
      const found = [];
      for (const element of document.querySelectorAll(selector)) {
        if (element.closest('[aria-hidden="true"]')) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        // A control scrolled out of sight is measured where it is shown, not here.
        if (box.bottom < 0 || box.top > innerHeight || box.right < 0 || box.left > innerWidth) continue;
        // Rounding of fractional layouts (43.99) is not a smaller target.
        if (box.width + 0.5 >= min && box.height + 0.5 >= min) continue;
        const name = element.getAttribute('aria-label') || element.textContent.trim().slice(0, 30);
        found.push(`${name} (${Math.round(box.width)} × ${Math.round(box.height)})`);
      }
      return found;
    },
    { roles: ROLES, min: MIN },
  );
  assert.deepEqual(small, [], `tap targets under ${MIN} × ${MIN} on ${where}`);
}
