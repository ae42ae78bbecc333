import { useCallback } from 'react';

import { bookRouteParams } from '../../main/bookRoute';
import { useAppNavigation } from '../../main/navigation';
import type { BookModel } from '../../models/BookModel';

/** A stable "open this book's page" for card lists, so memoised cards keep their props. */
export function useOpenBook(): (book: BookModel) => void {
  const navigation = useAppNavigation();
  return useCallback(
    (book: BookModel) => navigation.navigate('BookDetailScreen', bookRouteParams(book)),
    [navigation],
  );
}
