import { createContext } from 'react';

/**
 * A book page's web address, given by the navigation that owns the addresses; without it (phones,
 * tests) a book card is a plain button.
 */
export const BookAddressContext = createContext<((bookId: string) => string) | null>(null);
