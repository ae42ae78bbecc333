// A two-book stand-in with the demo catalogue's exports; the full catalogue replaces this file.
export interface DemoCategory {
  id: string;
  name: string;
  slug: string;
  iconName: string;
  sortOrder: number;
}
export interface DemoChapter {
  title: string;
  paragraphs: string[];
}
export interface DemoBook {
  id: string;
  title: string;
  authorName: string;
  /**
   * Has to equal the `id` of an entry in `demoCategories`.
   */
  categoryId: string;
  description: string;
  coverUrl: string;
  cashPrice: number;
  vexaPrice: number;
  physicalPrice: number;
  pages: number;
  readingTimeMins: number;
  stock: number;
  rating: number;
  /**
   * The flags are booleans here, while the books table holds 0 or 1, so they need converting
   * before they are stored.
   */
  isFeatured: boolean;
  isPopular: boolean;
  isNew: boolean;
  hasEpub: boolean;
  hasPdf: boolean;
  /**
   * `chapter` counts from 1, like `position` in the chapters table: 1 means `chapters[0]`. The
   * table column holds JSON text, so this array has to be serialised first.
   */
  tableOfContents: { title: string; chapter: number }[];
  chapters: DemoChapter[];
}

/**
 * The synthetic generator also draws its category ids from this list, so it must not be empty, and
 * adding or reordering entries changes which category a given seed yields.
 */
export const demoCategories: DemoCategory[] = [
  { id: 'badiiy', name: 'Badiiy adabiyot', slug: 'badiiy-adabiyot', iconName: 'auto_stories', sortOrder: 1 },
  { id: 'ilmiy', name: 'Ilmiy-ommabop', slug: 'ilmiy-ommabop', iconName: 'science', sortOrder: 2 },
];

/**
 * Makes three chapters that differ between books only in the first paragraph, where `topic` goes.
 * The titles "1-bob" to "3-bob" are built again in each book's `tableOfContents`, so a change to
 * the count or the title form has to be made in both places.
 */
const chapters = (topic: string): DemoChapter[] =>
  [1, 2, 3].map((n) => ({
    title: `${n}-bob`,
    paragraphs: [
      `${topic} haqidagi hikoya shu yerdan boshlanadi.`,
      'Kun yorishib, qishloq ustida tong shabadasi esdi.',
      'Har bir sahifa yangi savol va yangi javob olib keladi.',
      "Bob oxirida o'quvchi keyingi sahifani kutib qoladi.",
    ],
  }));

/**
 * One free book (both `cashPrice` and `vexaPrice` are 0) and one paid, so both cases are present.
 * The ids are repeated in the owned, favourite and progress lists below.
 */
export const demoBooks: DemoBook[] = [
  {
    id: 'tong-shabadasi',
    title: 'Tong shabadasi',
    authorName: 'Sahifon muallifi',
    categoryId: 'badiiy',
    description: 'Qishloqdagi bir tong haqida qisqa qissa.',
    coverUrl: '/covers/tong-shabadasi.png',
    cashPrice: 0,
    vexaPrice: 0,
    physicalPrice: 45000,
    pages: 120,
    readingTimeMins: 90,
    stock: 12,
    rating: 4.7,
    isFeatured: true,
    isPopular: true,
    isNew: false,
    hasEpub: true,
    hasPdf: false,
    tableOfContents: [1, 2, 3].map((n) => ({ title: `${n}-bob`, chapter: n })),
    chapters: chapters('Tong'),
  },
  {
    id: 'yulduzlar-sirri',
    title: 'Yulduzlar sirri',
    authorName: 'Sahifon olimi',
    categoryId: 'ilmiy',
    description: 'Osmon va yulduzlar haqida ommabop kitob.',
    coverUrl: '/covers/yulduzlar-sirri.png',
    cashPrice: 30000,
    vexaPrice: 150,
    physicalPrice: 60000,
    pages: 200,
    readingTimeMins: 180,
    stock: 5,
    rating: 4.9,
    isFeatured: false,
    isPopular: false,
    isNew: true,
    hasEpub: true,
    hasPdf: true,
    tableOfContents: [1, 2, 3].map((n) => ({ title: `${n}-bob`, chapter: n })),
    chapters: chapters('Yulduzlar'),
  },
];

/**
 * Names the paid book; the free one is not listed as owned.
 */
export const demoOwnedBookIds: string[] = ['yulduzlar-sirri'];
export const demoFavoriteBookIds: string[] = ['tong-shabadasi'];
/**
 * `totalPages` repeats the book's own `pages` (120), so the two have to change together.
 */
export const demoProgress: { bookId: string; currentPage: number; totalPages: number }[] = [
  { bookId: 'tong-shabadasi', currentPage: 34, totalPages: 120 },
];
