import type { BookModel } from '../../models/BookModel';

// The service reads queries and indexes books in one folded form (lower case, Uzbek Cyrillic in
// Latin, apostrophes dropped, accents stripped). Folding both sides here the same way is what lets
// the app say which field a Cyrillic or apostrophe query actually found.

const APOSTROPHES = /['‘’ʻʼʹ`´′]/gu;

// prettier-ignore
const CYRILLIC: Record<string, string> = {
  а: 'a', б: 'b', в: 'v', г: 'g', д: 'd', ё: 'yo', ж: 'j', з: 'z', и: 'i', й: 'y', к: 'k', л: 'l',
  м: 'm', н: 'n', о: 'o', п: 'p', р: 'r', с: 's', т: 't', у: 'u', ф: 'f', х: 'x', ц: 'ts', ч: 'ch',
  ш: 'sh', щ: 'sh', ъ: "'", ы: 'i', ь: '', э: 'e', ю: 'yu', я: 'ya', ў: "o'", қ: 'q', ғ: "g'", ҳ: 'h',
};
// "е" is "ye" at the start of a word and after a vowel or a sign, "e" elsewhere.
const YE_AFTER = new Set(['а', 'е', 'ё', 'и', 'о', 'у', 'э', 'ю', 'я', 'ў', 'ъ', 'ь']);
const LATIN_VARIANTS: Record<string, string> = { ş: 'sh', ç: 'ch', ğ: 'g', ŏ: 'o', ı: 'i' };

function transliterate(text: string): string {
  let out = '';
  let previous = '';
  for (const char of text) {
    if (char === 'е') {
      out += previous === '' || !/\p{L}/u.test(previous) || YE_AFTER.has(previous) ? 'ye' : 'e';
    } else {
      out += CYRILLIC[char] ?? LATIN_VARIANTS[char] ?? char;
    }
    previous = char;
  }
  return out;
}

/** Text in the service's search form: words of letters and digits, single spaces between them. */
export function foldSearchText(text: string): string {
  return transliterate(text.normalize('NFKC').toLowerCase())
    .replace(APOSTROPHES, '')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/** The service reads no more than this many words of a query. */
const MAX_TERMS = 8;

function queryTerms(query: string): string[] {
  const folded = foldSearchText(query);
  return folded === '' ? [] : folded.split(' ').slice(0, MAX_TERMS);
}

/** Each term is a whole word of the field, the last one may be the start of a word (typing goes on). */
function termsIn(terms: string[], words: string[]): boolean[] {
  return terms.map((term, i) =>
    words.some((word) => (i === terms.length - 1 ? word.startsWith(term) : word === term)),
  );
}

function words(text: string): string[] {
  const folded = foldSearchText(text);
  return folded === '' ? [] : folded.split(' ');
}

export type MatchedField = 'author' | 'category';

/**
 * Which fields besides the title a result was found by: none when the title holds every word of the
 * query (the title says enough), otherwise the author and/or category that hold some of them.
 */
export function matchedFields(book: BookModel, query: string): MatchedField[] {
  const terms = queryTerms(query);
  if (terms.length === 0) return [];
  if (termsIn(terms, words(book.title)).every(Boolean)) return [];
  const fields: MatchedField[] = [];
  if (termsIn(terms, words(book.authorName)).some(Boolean)) fields.push('author');
  if (termsIn(terms, words(book.categoryName)).some(Boolean)) fields.push('category');
  return fields;
}

/** The line under a result that says why it is there, or null when its title explains it. */
export function matchNote(book: BookModel, query: string): string | null {
  const fields = matchedFields(book, query);
  if (fields.length === 2) return "Muallif va bo'lim bo'yicha topildi";
  if (fields[0] === 'author') return `Muallif bo'yicha topildi: ${book.authorName}`;
  if (fields[0] === 'category') return `Bo'lim bo'yicha topildi: ${book.categoryName}`;
  return null;
}
