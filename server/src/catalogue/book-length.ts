// How long a book is, in the figures the catalogue shows.

/** A printed page of prose holds about this many characters, spaces included. */
export const CHARACTERS_PER_PAGE = 1800;

/** Pages of one chapter: printed chapters start on a page of their own. */
export const pagesForCharacters = (characters: number): number =>
  Math.max(1, Math.ceil(characters / CHARACTERS_PER_PAGE));

/** A reader gets through about a page and a half a minute; rounded to five so the figure reads as an estimate. */
export const readingTimeForPages = (pages: number): number => Math.max(5, Math.round((pages * 1.5) / 5) * 5);
