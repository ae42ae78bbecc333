import type { BookModel } from '../../models/BookModel';

export type LibraryTab = {
  label: string;
  emptyText: string;
  /** Owned books open the reader rather than the book page. */
  opensReader: boolean;
  /** Every book opens the reader: the device holds its text (or the reader says why not). */
  opensAll?: boolean;
  books: readonly BookModel[];
};

/**
 * The four tabs, each keeping the library's order. "Oflayn" lists every book this device saved
 * (the service cannot know it): those in the library first, in its order, then the other saved
 * books (a free book saved from its page but never opened), in the order they were saved.
 */
export function libraryTabs(
  libraryBooks: readonly BookModel[],
  offlineBooks: readonly BookModel[],
): LibraryTab[] {
  const saved = new Set(offlineBooks.map((book) => book.id));
  const progress = (book: BookModel) => book.currentProgress ?? 0;
  return [
    {
      label: "O'qilmoqda",
      emptyText: "Hozircha o'qilayotgan kitoblar yo'q",
      opensReader: true,
      books: libraryBooks.filter((b) => progress(b) > 0 && progress(b) < 100),
    },
    {
      label: 'Tugatilgan',
      emptyText: "Tugatilgan kitoblar yo'q",
      opensReader: false,
      books: libraryBooks.filter((b) => progress(b) >= 100),
    },
    {
      label: 'Xaridlar',
      emptyText: "Xarid qilingan kitoblar yo'q",
      opensReader: false,
      books: libraryBooks.filter((b) => b.isOwned),
    },
    {
      label: 'Oflayn',
      emptyText: "Oflayn saqlangan kitoblar yo'q",
      opensReader: true,
      opensAll: true,
      books: [
        ...libraryBooks.filter((b) => saved.has(b.id)),
        ...offlineBooks.filter((b) => !libraryBooks.some((l) => l.id === b.id)),
      ],
    },
  ];
}
