// A small stand-in with the synthetic generator's export; the real generator replaces this file.
import { type DemoBook, demoCategories } from './demo-catalogue.ts';

const WORDS = [
  'kitob',
  'tong',
  'yulduz',
  "o'qish",
  'bahor',
  'daryo',
  'tog',
  'shahar',
  'ona',
  'yurt',
  'sabr',
  'ilm',
];
const NAMES = ['Aziz', 'Dilnoza', 'Jasur', 'Malika', 'Rustam', 'Shahnoza', 'Bekzod', 'Nodira'];
const SURNAMES = ['Karimov', 'Rahimova', 'Tursunov', 'Yusupova', 'Ergashev', 'Qodirova'];

/**
 * Yields books one at a time, so a large `count` need not sit in memory. The same seed gives the
 * same books as long as the order of the `next` calls stays put: one added draw shifts every value
 * after it.
 */
export function* syntheticBooks(count: number, seed = 1): Generator<DemoBook> {
  // Forces the seed to an unsigned 32-bit integer, with 0 replaced by 1; seeds 0 and 1 therefore
  // differ only in their ids.
  let state = seed >>> 0 || 1;
  const next = (n: number) => {
    // `Math.imul` keeps the low 32 bits exact where a plain product could lose them, and `>>> 0`
    // keeps the state non-negative, so the remainder is a valid index. Seed 1 gives 1015568748
    // first, and its remainder by 12 is 0: "kitob".
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state % n;
  };
  for (let i = 0; i < count; i++) {
    const title = `${WORDS[next(WORDS.length)]} ${WORDS[next(WORDS.length)]}`;
    // Drawn once so that both prices agree: either both are 0, or cash is 10000 to 59000 and Vexa
    // 50 to 249.
    const paid = next(3) === 0;
    yield {
      id: `syn-${seed}-${i}`,
      title: title[0]!.toUpperCase() + title.slice(1),
      authorName: `${NAMES[next(NAMES.length)]} ${SURNAMES[next(SURNAMES.length)]}`,
      categoryId: demoCategories[next(demoCategories.length)]!.id,
      description: `${title} haqida kitob.`,
      coverUrl: '/covers/tong-shabadasi.png',
      cashPrice: paid ? 10000 + next(50) * 1000 : 0,
      vexaPrice: paid ? 50 + next(200) : 0,
      physicalPrice: 20000 + next(80) * 1000,
      pages: 50 + next(400),
      readingTimeMins: 30 + next(600),
      stock: next(40),
      rating: 3 + next(21) / 10,
      isFeatured: next(20) === 0,
      isPopular: next(10) === 0,
      isNew: next(10) === 0,
      hasEpub: true,
      hasPdf: next(2) === 0,
      tableOfContents: [{ title: '1-bob', chapter: 1 }],
      chapters: [{ title: '1-bob', paragraphs: [`${title}.`] }],
    };
  }
}
