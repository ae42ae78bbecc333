/*
 * Builds the demo catalogue when the module loads: handwritten drafts from seven category files
 * are joined into one list, and `complete` adds the fields that can be derived. The lists of owned
 * books, favourites and reading positions point into that catalogue by book id alone, so renaming
 * a book means updating them too.
 */
import { readingTimeForPages } from '../catalogue/book-length.ts';
import { badiiyBooks } from './demo-books/badiiy.ts';
import { biznesBooks } from './demo-books/biznes.ts';
import { bolalarBooks } from './demo-books/bolalar.ts';
import { fantastikaBooks } from './demo-books/fantastika.ts';
import { ilmFanBooks } from './demo-books/ilm-fan.ts';
import { sheriyatBooks } from './demo-books/sheriyat.ts';
import { tarixBooks } from './demo-books/tarix.ts';
import type { DemoBook, DemoBookDraft, DemoCategory } from './demo-books/types.ts';

export type { DemoBook, DemoCategory, DemoChapter } from './demo-books/types.ts';

/**
 * `sortOrder` runs from 1 to 7 in the same order as this list and as the category files joined in
 * `demoBooks`.
 */
export const demoCategories: DemoCategory[] = [
  {
    id: 'cat-badiiy',
    name: 'Badiiy adabiyot',
    slug: 'badiiy-adabiyot',
    iconName: 'auto_stories',
    sortOrder: 1,
  },
  { id: 'cat-tarix', name: 'Tarix', slug: 'tarix', iconName: 'history_edu', sortOrder: 2 },
  { id: 'cat-ilm-fan', name: 'Ilm-fan', slug: 'ilm-fan', iconName: 'science', sortOrder: 3 },
  { id: 'cat-bolalar', name: 'Bolalar uchun', slug: 'bolalar-uchun', iconName: 'child_care', sortOrder: 4 },
  {
    id: 'cat-biznes',
    name: 'Biznes va shaxsiy rivojlanish',
    slug: 'biznes-va-rivojlanish',
    iconName: 'trending_up',
    sortOrder: 5,
  },
  { id: 'cat-sheriyat', name: "She'riyat", slug: 'sheriyat', iconName: 'edit_note', sortOrder: 6 },
  { id: 'cat-fantastika', name: 'Fantastika', slug: 'fantastika', iconName: 'rocket_launch', sortOrder: 7 },
];

/**
 * Derives the cover path from the id, so `bk-oqish-ilmi` expects `/covers/bk-oqish-ilmi.png` and a
 * renamed id needs its image renamed. The contents follow the order of `chapters`: three chapters
 * get 0, 1 and 2, whereas the `index` in `contentSchema` counts from 1.
 */
function complete(draft: DemoBookDraft): DemoBook {
  const { chapters, ...fields } = draft;
  return {
    ...fields,
    coverUrl: `/covers/${draft.id}.png`,
    readingTimeMins: readingTimeForPages(draft.pages),
    tableOfContents: chapters.map((chapter, index) => ({ title: chapter.title, chapter: index })),
    chapters,
  };
}

export const demoBooks: DemoBook[] = [
  ...badiiyBooks,
  ...tarixBooks,
  ...ilmFanBooks,
  ...bolalarBooks,
  ...biznesBooks,
  ...sheriyatBooks,
  ...fantastikaBooks,
].map(complete);

/** Paid books the demo account already owns, so the library and the reader have something to show. */
export const demoOwnedBookIds: string[] = [
  'bk-anor-bogidagi-kuz',
  'bk-ipak-yoli-karvonlari',
  'bk-oqish-ilmi',
  'bk-quyonchaning-oy-safari',
];

/**
 * Being a favourite is separate from owning: neither of these ids is in `demoOwnedBookIds`.
 */
export const demoFavoriteBookIds: string[] = ['bk-eski-kitob-dokoni', 'bk-tong-qoshiqlari'];

/** Reading positions on owned or free books; `totalPages` is the book's page count. */
export const demoProgress: { bookId: string; currentPage: number; totalPages: number }[] = [
  { bookId: 'bk-anor-bogidagi-kuz', currentPage: 87, totalPages: 264 },
  { bookId: 'bk-ipak-yoli-karvonlari', currentPage: 42, totalPages: 416 },
  { bookId: 'bk-kechki-poyezd', currentPage: 120, totalPages: 132 },
];
