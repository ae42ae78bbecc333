import type { BookModel } from '../models/BookModel';
import type { BookRouteParams } from './RootStackParamList';

/** What the book page and the reader are opened with (see routeBook.ts for how they read it back). */
export function bookRouteParams(book: BookModel): BookRouteParams {
  return { id: book.id, book: JSON.stringify(book.toJson()) };
}
