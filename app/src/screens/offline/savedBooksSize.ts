import { useEffect, useState } from 'react';

import type { BookModel } from '../../models/BookModel';
import type { LibraryStore } from '../../providers/LibraryStore';

/** A size as the gate states it: whole kilobytes below a megabyte, else megabytes to one decimal. */
export function formatStorageSize(bytes: number): string {
  const kilobytes = Math.round(bytes / 1024);
  if (kilobytes < 1024) return `${Math.max(1, kilobytes)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1).replace('.', ',')} MB`;
}

/** What the saved books take on the device, counted again whenever the saved list changes; null until known. */
export function useSavedBooksBytes(
  books: readonly BookModel[],
  library: Pick<LibraryStore, 'savedBooksBytes'>,
): number | null {
  const [bytes, setBytes] = useState<number | null>(null);
  useEffect(() => {
    let current = true;
    void library.savedBooksBytes().then((counted) => {
      if (current) setBytes(counted);
    });
    return () => {
      current = false;
    };
  }, [books, library]);
  return bytes;
}

/** Which of the saved books wait for their text (see `LibraryStore.savedWithoutText`); empty until known. */
export function useSavedWithoutText(
  books: readonly BookModel[],
  library: Pick<LibraryStore, 'savedWithoutText'>,
): ReadonlySet<string> {
  const [missing, setMissing] = useState<ReadonlySet<string>>(NONE);
  useEffect(() => {
    let current = true;
    void library.savedWithoutText().then((ids) => {
      if (current) setMissing(ids);
    });
    return () => {
      current = false;
    };
  }, [books, library]);
  return missing;
}

const NONE: ReadonlySet<string> = new Set();
