import type { BookModel } from '../../models/BookModel';

/** The one test between the page's reading form and its buying form. */
export function isOpenToReader(book: BookModel): boolean {
  return book.isOwned || book.cashPrice === 0;
}

/** The shortest form that reads back as the same number, always with a fractional part. */
export function formatRating(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

/**
 * The page's cover address: stricter than the cards' rule, only a real "http://" or "https://"
 * address is taken as it is; anything else is a path on the service.
 */
export function pageCoverAddress(coverUrl: string | null, baseUrl: string): string {
  if (!coverUrl) return '';
  return /^https?:\/\//.test(coverUrl) ? coverUrl : `${baseUrl}${coverUrl}`;
}
