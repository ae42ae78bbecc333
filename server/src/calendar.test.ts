import assert from 'node:assert/strict';
import { test } from 'node:test';
import { tashkentDay } from './calendar.ts';

test('the Tashkent day turns at 19:00 UTC, whatever instants were asked about before', () => {
  // Asked in this order: a day remembered from an earlier instant must never answer a later one
  // across Tashkent's midnight, nor one on the same UTC day but the next Tashkent day.
  const cases: [string, string][] = [
    ['2026-03-10T18:00:00.000Z', '2026-03-10'],
    ['2026-03-10T18:59:59.999Z', '2026-03-10'],
    ['2026-03-10T19:00:00.000Z', '2026-03-11'],
    ['2026-03-10T20:00:00.000Z', '2026-03-11'],
    ['2026-03-10T18:59:59.999Z', '2026-03-10'],
    ['2026-03-11T00:00:00.000Z', '2026-03-11'],
    ['2026-12-31T19:00:00.000Z', '2027-01-01'],
    ['2026-12-31T18:59:00.000Z', '2026-12-31'],
  ];
  for (const [instant, day] of cases) assert.equal(tashkentDay(new Date(instant)), day, instant);
});
