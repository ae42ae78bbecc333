import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { HttpError } from '../http-error.ts';
import { checkPassword } from './account-rules.ts';
import { uzbekWords } from './password-strength.ts';

const owner = { username: 'kitobxon_77', email: 'oquvchi@example.uz', fullName: 'Dilshod Karimov' };

async function verdict(password: string): Promise<'ok' | string> {
  try {
    await checkPassword(password, owner);
    return 'ok';
  } catch (error) {
    if (error instanceof HttpError && error.statusCode === 422) return error.detail;
    throw error;
  }
}

// Refused: Uzbek places, names and words with a number, in either script and any apostrophe. The
// first are the ones a probe found accepted before the list existed; the list was written with
// them in view.
const FOUND_BY_PROBE = [
  'toshkent2024',
  'Toshkent123',
  'samarqand1',
  "o'zbekiston",
  'buxoro2025',
  'ozbekiston2026',
  'Ўзбекистон1',
];

// More of the kind, in other scripts and spellings.
const MORE_LIKE_THEM = [
  'ТОШКЕНТ2024',
  'o‘zbekiston2025',
  "Farg'ona2024",
  'Namangan2023',
  'Termiz1990',
  'dilnoza1995',
  'Jahongir2000',
  'sevgilim777',
  'Chilonzor12',
  'kitobxon2024',
];

// Chosen after the list was written and never used to change it, so they test the list rather
// than restate it (one is not on it at all: "onajonim" is found through "onajon"). Without the
// list the estimator passes every one of them.
const HELD_OUT = [
  'onajonim1',
  'Shahrisabz2020',
  'Urganch2022',
  'Nodira1998',
  'Yunusobod7',
  'Guliston2025',
  'zilola2002',
  'Muhabbat1',
  'Самарқанд77',
];

// Accepted: several words together, a phrase, or random characters, Uzbek words or not.
const ACCEPTED = [
  'yashil-daraxt-soyasi',
  'Samarqand oqshomi, 1987 yil kuzi',
  'qizil-olma-uch-tog-91',
  'Тоғ ёнбағрида уч тераклар',
  'xK9#mQ2$vL',
];

describe('password strength with Uzbek words', () => {
  test('common Uzbek passwords are refused with the reason, strong ones pass', async () => {
    for (const password of [...FOUND_BY_PROBE, ...MORE_LIKE_THEM, ...HELD_OUT])
      assert.match(await verdict(password), /oson topiladi/, password);
    for (const password of ACCEPTED) assert.equal(await verdict(password), 'ok', password);
  });

  test('only the first characters are estimated: a strong start decides, and a guessable start is refused whatever follows', async () => {
    const tail = 'Zq8#'.repeat(40);
    assert.equal(await verdict(`yashil-daraxt-soyasi${tail}`.slice(0, 128)), 'ok');
    // Past the estimated prefix nothing counts, so a guessable prefix is refused whatever follows.
    assert.match(await verdict(`${'toshkent'.repeat(8)}${tail}`.slice(0, 128)), /oson topiladi/);
  });

  test('the list is folded like search text: one entry per word whatever its script or apostrophe', () => {
    const words = uzbekWords();
    assert.equal(new Set(words).size, words.length);
    for (const word of ['ozbekiston', 'toshkent', 'fargona', 'sahifon'])
      assert.ok(words.includes(word), word);
    assert.ok(
      words.every((word) => /^[a-z0-9-]+$/.test(word)),
      'no Cyrillic or apostrophes left',
    );
  });
});
