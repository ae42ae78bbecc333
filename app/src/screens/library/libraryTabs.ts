import type { BookModel } from '../../models/BookModel';

export type LibraryTab = {
  label: string;
  emptyText: string;
  opensReader: boolean;
  books: readonly BookModel[];
};

/**
 * The four tabs, each keeping the library's order. "Oflayn" takes its mark from what this device
 * saved (the service cannot know it), not from the records' own flag.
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
      books: libraryBooks.filter((b) => saved.has(b.id)),
    },
  ];
}
