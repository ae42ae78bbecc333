import assert from 'node:assert/strict';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';
import { seedSynthetic } from '../src/seed/seed.ts';
import { call, createTestApp, type TestApp, testEngine } from './helpers.ts';

// The ranking search gave before its speed work, recorded per engine on a generated catalogue
// (SAHIFON_RECORD_RANKING=1 records it again, for a deliberate change of ranking only).
const fixture = join(
  dirname(fileURLToPath(import.meta.url)),
  'fixtures',
  `search-ranking.${testEngine}.json`,
);
const recording = process.env.SAHIFON_RECORD_RANKING === '1';

// Prefixes as they are typed, one letter at a time, Latin and Cyrillic, with and without the
// apostrophe, a second word, a category and a shorter page.
const QUERIES = [
  'k',
  'ki',
  'kit',
  'kito',
  'kitob',
  'y',
  'yu',
  'yul',
  'yulduz',
  'o',
  "o'",
  "o'q",
  'oq',
  'sh',
  'q',
  'b',
  'ba',
  'bahor',
  'tong a',
  'tong ab',
  'ustoz q',
  'к',
  'ки',
  'китоб',
  'ўқ',
  'shamol',
  'x',
  '1',
].flatMap((q) => [
  `q=${encodeURIComponent(q)}&limit=50`,
  `q=${encodeURIComponent(q)}&limit=7`,
  `q=${encodeURIComponent(q)}&limit=50&category_id=cat-badiiy`,
]);

describe(`search ranking kept through the speed work (${testEngine})`, () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
    await seedSynthetic(t.database, t.clock, 3000, 7);
  });
  after(() => t.close());

  test('a table of typed prefixes finds the same books in the same order as before', async () => {
    const found: Record<string, string[]> = {};
    for (const query of QUERIES) {
      const response = await call(t.app, { method: 'GET', url: `/api/books?${query}` });
      assert.equal(response.status, 200, query);
      found[query] = (response.body as { id: string }[]).map((book) => book.id);
    }
    if (recording || !existsSync(fixture)) {
      assert.ok(recording, `no recorded ranking at ${fixture}`);
      writeFileSync(fixture, `${JSON.stringify(found, null, 1)}\n`);
      return;
    }
    const recorded = JSON.parse(readFileSync(fixture, 'utf8')) as Record<string, string[]>;
    // Enough of the catalogue matches for the tiers and the candidate bound to matter.
    assert.ok(recorded['q=k&limit=50']!.length === 50);
    for (const query of QUERIES) assert.deepEqual(found[query], recorded[query], query);
  });
});
