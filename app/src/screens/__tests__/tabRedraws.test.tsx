/*
 * Checks which parts of three mounted screens redraw when the store changes or the search text is
 * edited. All three screens share one store and are counted in two ways: a Profiler around each
 * screen counts its commits, and the mocked card logs the id of each book it draws. renderTabs
 * seeds the store, mounts everything, lets the first work settle and zeroes both counters, so a
 * test sees just what its own action caused.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { Profiler } from 'react';
import type { ReactNode } from 'react';

import type * as ReactModule from 'react';

import type * as BookCardModule from '../../components/BookCard';
import type { BookModel } from '../../models/BookModel';
import { AppStateProvider } from '../../providers/AppStateContext';
import { bookJson, FakeService } from '../../services/__fixtures__/fakeService';
import { deferred, makeStore, reader, seed } from '../__fixtures__/catalogueHarness';
import { FavoritesScreen } from '../FavoritesScreen';
import { HomeScreen } from '../HomeScreen';
import { SearchScreen } from '../SearchScreen';

// Every card drawn, whichever list drew it: the real card, but without its memo, so a list that
// redraws shows up here even when its cards' props did not change.
const mockCardDraws: string[] = [];
// Jest lifts this call above the imports, so the factory fetches React through requireActual. The
// list it writes to needs its "mock" prefix, because Jest rejects other outside variables in a
// factory; it is read only when a card draws, by which time it exists.
jest.mock('../../components/BookCard', () => {
  const actual = jest.requireActual<typeof BookCardModule>('../../components/BookCard');
  const { createElement } = jest.requireActual<typeof ReactModule>('react');
  return {
    BookCard(props: { book: BookModel }) {
      mockCardDraws.push(props.book.id);
      return createElement(actual.BookCard, props as never);
    },
  };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function renderTabs() {
  const answer = deferred<{ body: unknown }>();
  // The book search stays unanswered until a test resolves the deferred, which separates redraws
  // caused by typing from those caused by results.
  const service = new FakeService().on('GET /api/books', () => answer.promise);
  const { store } = makeStore(service);
  await seed(store, service, {
    user: reader({ vexaBalance: 100 }),
    catalogue: [bookJson('f1', { is_featured: true }), bookJson('b1'), bookJson('b2')],
    favorites: [bookJson('v1')],
  });
  // Stubbed after seeding: a reload started by a mounting screen then resolves without replacing
  // the seeded books or adding redraws of its own.
  jest.spyOn(store, 'refresh').mockResolvedValue(true);
  jest.spyOn(store.library, 'loadFavorites').mockResolvedValue();

  const commits: Record<string, number> = { home: 0, search: 0, favourites: 0 };
  const counted = (id: string, children: ReactNode) => (
    <Profiler id={id} onRender={() => (commits[id] += 1)}>
      {children}
    </Profiler>
  );
  await render(
    <AppStateProvider create={() => store}>
      <NavigationContainer>
        {counted('home', <HomeScreen onNavigateToTab={() => {}} />)}
        {counted('search', <SearchScreen />)}
        {counted('favourites', <FavoritesScreen />)}
      </NavigationContainer>
    </AppStateProvider>,
  );
  // Flushes effects and promises left over from mounting; without it their commits could land
  // after the reset and be blamed on the test's action.
  await act(async () => {});
  const reset = () => {
    // Both counters are emptied in place, because the tests and the mock hold references to these
    // same objects.
    for (const id of Object.keys(commits)) commits[id] = 0;
    mockCardDraws.length = 0;
  };
  reset();
  return { store, commits, reset, answer };
}

describe('what a change redraws', () => {
  it('a search keystroke redraws the search tab only', async () => {
    const { commits } = await renderTabs();

    await fireEvent.changeText(screen.getByLabelText('Kitob nomi, muallif yoki janr'), 'k');

    expect(commits.search).toBeGreaterThan(0);
    expect(commits.home).toBe(0);
    expect(commits.favourites).toBe(0);
    expect(mockCardDraws).toEqual([]);
  });

  it('a new balance redraws the header and no book list', async () => {
    const { store, commits } = await renderTabs();

    await act(async () => {
      store.account.setBalance(160);
    });

    // The seeded balance was 100, so finding 160 proves the change reached the screen and the
    // empty card log means something.
    expect(screen.getByText('160 Vexa')).toBeOnTheScreen();
    expect(mockCardDraws).toEqual([]);
    expect(commits.search).toBe(0);
    expect(commits.favourites).toBe(0);
  });

  it('new results redraw the lists that show them, and nothing else', async () => {
    const { commits, answer } = await renderTabs();
    await fireEvent.changeText(screen.getByLabelText('Kitob nomi, muallif yoki janr'), 'k');
    // Drops what the keystroke itself drew, leaving only the draws that the answer causes.
    mockCardDraws.length = 0;
    commits.favourites = 0;

    await act(async () => answer.resolve({ body: [{ id: 'n1', title: 'Yangi' }] }));

    expect(mockCardDraws).toContain('n1');
    expect(mockCardDraws).not.toContain('f1');
    expect(mockCardDraws).not.toContain('v1');
    expect(commits.favourites).toBe(0);
  });
});
