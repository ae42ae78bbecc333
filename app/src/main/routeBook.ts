// How the book page and the reader find the book they were opened with. Apart from `bookRouteParams`
// (bookRoute.ts), which every book link needs, only those two screens use it, so it comes with them.
import { useEffect, useState } from 'react';

import { BookModel } from '../models/BookModel';
import { isJsonObject } from '../models/json';
import type { AppState } from '../providers/AppState';
import { useAppSelector, useAppStateStore } from '../providers/AppStateContext';
import { refusedWith } from '../services/ApiError';
import type { BookRouteParams } from './RootStackParamList';

/** The record carried in the params, when it is there, reads, and is the book the id names. */
export function bookFromParams(params: BookRouteParams): BookModel | null {
  if (!params.book) return null;
  try {
    const json: unknown = JSON.parse(params.book);
    if (!isJsonObject(json)) return null;
    const book = BookModel.fromJson(json);
    return book.id === params.id ? book : null;
  } catch {
    return null;
  }
}

/** A copy the store already holds: catalogue, library, favourites or the books saved offline. */
export function bookFromStore(store: AppState, id: string): BookModel | null {
  const { library, catalogue } = store;
  for (const list of [
    library.library.books,
    catalogue.knownBooks,
    library.favorites.books,
    library.offlineBooks,
  ]) {
    const found = list.find((book) => book.id === id);
    if (found) return found;
  }
  return null;
}

export type RouteBook =
  /** `fresh`: the service's record fetched for this opening, so there is nothing to ask again. */
  | { status: 'ready'; book: BookModel; fresh: boolean }
  | { status: 'loading' }
  /** The service says there is no such book. */
  | { status: 'missing' }
  /** The service could not be asked and nothing here knows the book; `retry` asks again. */
  | { status: 'unreachable'; error: unknown; retry: () => void };

/**
 * The book a screen was opened with: from its params, else from the store's lists, else fetched
 * from the service (a web address typed or reloaded holds only the id).
 */
export function useRouteBook(params: BookRouteParams): RouteBook {
  const store = useAppStateStore();
  const [state, setState] = useState<RouteBook>(() => {
    const book = bookFromParams(params) ?? bookFromStore(store, params.id);
    return book ? { status: 'ready', book, fresh: false } : { status: 'loading' };
  });

  useEffect(() => {
    if (state.status !== 'loading') return;
    let open = true;
    store.getBookDetail(params.id).then(
      (book) => open && setState({ status: 'ready', book, fresh: true }),
      (error: unknown) => {
        if (!open) return;
        // A saved book may arrive a moment later, once start-up has read the offline list.
        const known = bookFromStore(store, params.id);
        if (known) setState({ status: 'ready', book: known, fresh: false });
        else if (refusedWith(error, 404)) setState({ status: 'missing' });
        else setState({ status: 'unreachable', error, retry: () => setState({ status: 'loading' }) });
      },
    );
    return () => {
      open = false;
    };
  }, [state.status, params.id, store]);

  // Start-up reads the books saved on this device a moment after a reloaded page asked the service;
  // offline, that copy is the answer.
  const known = useAppSelector((store) =>
    state.status === 'ready' ? null : bookFromStore(store, params.id),
  );
  if (state.status !== 'ready' && known) return { status: 'ready', book: known, fresh: false };
  return state;
}
