/*
 * Checks that a query counts as having words once it holds a letter or digit of any script, and
 * not otherwise.
 */
import { hasSearchWords } from './searchQuery';

describe('hasSearchWords', () => {
  it.each([
    ['kitob', true],
    ['  Ер  ', true],
    ['7', true],
    ["o'", true],
    ['ўқиш', true],
    ['Café', true],
    ['%', false],
    ['_', false],
    ['📚🔥😀', false],
    ["'‘’", false],
    ['  — !? ', false],
    ['', false],
  ])('%p has words to look for: %p', (query, expected) => {
    expect(hasSearchWords(query)).toBe(expected);
  });
});
