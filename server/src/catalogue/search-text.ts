// The one normal form that book text is indexed in and queries are read in. Both engines index
// this text with their plain tokenisers, so every Uzbek-specific rule lives here and nowhere else.

/** Apostrophe-like marks readers type for the o‘/g‘ letters and the tutuq belgisi; all are dropped. */
const APOSTROPHES = /['‘’ʻʼʹ`´′]/gu;

// Uzbek Cyrillic (with the Russian letters it borrows) to the Latin alphabet. "е" is handled apart:
// it is "ye" at the start of a word and after a vowel or a sign, "e" elsewhere.
// prettier-ignore
const CYRILLIC: Record<string, string> = {
  а: 'a', б: 'b', в: 'v', г: 'g', д: 'd', ё: 'yo', ж: 'j', з: 'z', и: 'i', й: 'y', к: 'k', л: 'l',
  м: 'm', н: 'n', о: 'o', п: 'p', р: 'r', с: 's', т: 't', у: 'u', ф: 'f', х: 'x', ц: 'ts', ч: 'ch',
  ш: 'sh', щ: 'sh', ъ: "'", ы: 'i', ь: '', э: 'e', ю: 'yu', я: 'ya', ў: "o'", қ: 'q', ғ: "g'", ҳ: 'h',
};
const YE_AFTER = new Set(['а', 'е', 'ё', 'и', 'о', 'у', 'э', 'ю', 'я', 'ў', 'ъ', 'ь']);

// Letters of older Latin spellings and keyboards that stand for Uzbek digraphs.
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

/**
 * Lower case, Cyrillic written in Latin, apostrophes dropped (so o'qish, oʻqish, o‘qish, oqish and
 * ўқиш are one word), accents stripped; digits and other signs kept as they are.
 */
export function foldUzbek(text: string): string {
  const lowered = text.normalize('NFKC').toLowerCase();
  return transliterate(lowered).replace(APOSTROPHES, '').normalize('NFD').replace(/\p{M}/gu, '');
}

/** `foldUzbek`, with anything but letters and digits turned into single spaces. */
export function normaliseSearchText(text: string): string {
  return foldUzbek(text)
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/** Words of a query worth matching; long queries are cut so one request cannot ask for an unbounded match. */
export const MAX_QUERY_TERMS = 8;

export function queryTerms(query: string): string[] {
  const text = normaliseSearchText(query);
  return text === '' ? [] : text.split(' ').slice(0, MAX_QUERY_TERMS);
}

export interface SearchFields {
  search_title: string;
  search_rest: string;
}

export function bookSearchFields(book: {
  title: string;
  authorName: string;
  categoryName: string;
}): SearchFields {
  return {
    search_title: normaliseSearchText(book.title),
    search_rest: normaliseSearchText(`${book.authorName} ${book.categoryName}`),
  };
}
