/*
 * Checks how a book travels in route params: the id names it, and the JSON text gives the book
 * itself only if it parses to a record of that same id. The first group tests that reading as a
 * plain function. The second draws the hook over a real store whose getBookDetail is made to fail,
 * and watches the outcome as text on the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BookModel } from '../../models/BookModel';
import { AppState } from '../../providers/AppState';
import { AppStateProvider } from '../../providers/AppStateContext';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiError } from '../../services/ApiError';
import { MANIFEST_KEY } from '../../services/OfflineStorageService';
import { bookJson } from '../../services/__fixtures__/fakeService';
import { bookRouteParams } from '../bookRoute';
import { bookFromParams, useRouteBook } from '../routeBook';
import type { BookRouteParams } from '../RootStackParamList';

const book = BookModel.fromJson(bookJson('b1', { title: 'Daryo', vexa_price: 20 }));

describe('book route params', () => {
  it.each([
    ['the record it was opened with', bookRouteParams(book), 'Daryo'],
    ['nothing for an address holding only the id', { id: 'b1' }, null],
    ['nothing for a record of another book', { id: 'b2', book: bookRouteParams(book).book }, null],
    ['nothing for text that is not a record', { id: 'b1', book: '{"id":' }, null],
    ['nothing for JSON that is not an object', { id: 'b1', book: '[1]' }, null],
  ])('give back %s', (_name, params: BookRouteParams, title) => {
    // A result without a book becomes null, so each case compares either a title or null.
    expect(bookFromParams(params)?.title ?? null).toBe(title);
  });
});

function Shown({ params }: { params: BookRouteParams }) {
  const route = useRouteBook(params);
  // One text carries both outcomes: the title when the book is ready, otherwise the status word
  // itself.
  return <Text testID="route">{route.status === 'ready' ? route.book.title : route.status}</Text>;
}

async function show(store: AppState, params: BookRouteParams) {
  await render(
    <AppStateProvider create={() => store}>
      <Shown params={params} />
    </AppStateProvider>,
  );
}

describe('useRouteBook', () => {
  it.each([
    ['missing when the service has no such book', new ApiError('Topilmadi', 'refused', 404), 'missing'],
    [
      'unreachable when the service cannot be asked',
      new ApiError("Xizmat bilan bog'lanib bo'lmadi", 'network'),
      'unreachable',
    ],
  ])('an address with only the id is %s', async (_name, failure, status) => {
    const store = new AppState();
    // Set before drawing, so the hook's first request already fails. A refusal with 404 says there
    // is no such book; a network error leaves that open, hence two statuses.
    jest.spyOn(store, 'getBookDetail').mockRejectedValue(failure);
    await show(store, { id: 'b1' });
    expect(await screen.findByText(status)).toBeOnTheScreen();
  });

  it('offline, a reloaded address shows the saved copy once start-up has read the saved books', async () => {
    const store = new AppState();
    jest
      .spyOn(store, 'getBookDetail')
      .mockRejectedValue(new ApiError("Xizmat bilan bog'lanib bo'lmadi", 'network'));
    await show(store, { id: 'b1' });
    expect(await screen.findByText('unreachable')).toBeOnTheScreen();

    // Written straight into storage after the store was drawn, so the copy stays unknown to it
    // until loadOfflineBooks runs.
    await AsyncStorage.setItem(MANIFEST_KEY, JSON.stringify([{ ...book.toJson(), is_downloaded: true }]));
    await act(() => store.library.loadOfflineBooks());
    // getBookDetail still rejects, so the title can come only from the saved copy.
    expect(screen.getByTestId('route')).toHaveTextContent('Daryo');
  });
});
