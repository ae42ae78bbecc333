/*
 * Pins the normal form shared by indexed book text and queries, and the splitting of a query into
 * terms.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { MAX_QUERY_TERMS, normaliseSearchText, queryTerms } from './search-text.ts';

test('one normal form for the ways Uzbek is typed', () => {
  // Pairs of input and normal form. "шеър" shows the steps: "е" follows a consonant and gives "e",
  // "ъ" becomes an apostrophe, and "she'r" then loses it to end as "sher".
  const cases: [string, string][] = [
    ["O'qish", 'oqish'],
    ['Oʻqish', 'oqish'],
    ['o‘qish', 'oqish'],
    ['O’QISH', 'oqish'],
    ['ўқиш', 'oqish'],
    ['Ғафур Ғулом', 'gafur gulom'],
    ['ҳикоя', 'hikoya'],
    ['Шайх', 'shayx'],
    ['чой', 'choy'],
    ['Ёшлик', 'yoshlik'],
    ['юлдуз', 'yulduz'],
    ['Янги', 'yangi'],
    ['цирк', 'tsirk'],
    // "е" is "ye" at a word start and after a vowel, "e" after a consonant.
    ['Ер', 'yer'],
    ['поезд', 'poyezd'],
    ['тема', 'tema'],
    ['шеър', 'sher'],
    ['Çalışkan', 'chalishkan'],
    ['Café', 'cafe'],
    ['  «Kitob» — 2-qism!  ', 'kitob 2 qism'],
    ["'‘’", ''],
  ];
  for (const [input, expected] of cases) assert.equal(normaliseSearchText(input), expected, input);
});

test('query terms are the normalised words, cut to a bounded number', () => {
  assert.deepEqual(queryTerms('  Abdulla   QODIRIY '), ['abdulla', 'qodiriy']);
  assert.deepEqual(queryTerms(' — '), []);
  // Eleven words go in and the first eight are kept.
  assert.equal(queryTerms('a b c d e f g h i j k').length, MAX_QUERY_TERMS);
});
