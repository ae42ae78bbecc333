import { useEffect, useState } from 'react';

import type { BookModel } from '../../models/BookModel';
import type { LibraryStore } from '../../providers/LibraryStore';

/** A size as the gate states it: whole kilobytes below a megabyte, else megabytes to one decimal. */
export function formatStorageSize(bytes: number): string {
  const kilobytes = Math.round(bytes / 1024);
  if (kilobytes < 1024) return `${Math.max(1, kilobytes)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1).replace('.', ',')} MB`;
}

type SavedBooksReport = Awaited<ReturnType<LibraryStore['savedBooksReport']>>;

const NOT_YET: SavedBooksReport = { bytes: null, withoutText: new Set() };

/**
 * What the saved books take on the device (null until known) and which of them wait for their text
 * (empty until known), read again whenever the saved list changes.
 */
export function useSavedBooksReport(
  books: readonly BookModel[],
  library: Pick<LibraryStore, 'savedBooksReport'>,
): SavedBooksReport {
  const [report, setReport] = useState<SavedBooksReport>(NOT_YET);
  useEffect(() => {
    let current = true;
    void library.savedBooksReport().then((read) => {
      if (current) setReport(read);
    });
    return () => {
      current = false;
    };
  }, [books, library]);
  return report;
}
