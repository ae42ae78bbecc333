import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { AppState } from '../../providers/AppState';
import { book, makeStore, reader, renderWithStore } from '../__fixtures__/catalogueHarness';
import { MainNavigationScreen } from '../MainNavigationScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The shell on its home tab, with a catalogue, favourites and a library already in the store. */
async function renderShell() {
  const { store } = makeStore();
  const names = ['loadInitialData', 'loadFavorites', 'loadLibrary', 'loadWalletData'] as const;
  const loads = Object.fromEntries(
    names.map((name) => [name, jest.spyOn(store as AppState, name).mockResolvedValue(undefined as never)]),
  ) as Record<(typeof names)[number], jest.SpyInstance>;
  store.account.takeProfile(reader());
  store.catalogue.home.books = [book('b1'), book('b2')];
  store.catalogue.shelves.featured = [book('f1')];
  store.library.favorites.books = [book('v1')];
  store.library.library.books = [book('l1').copyWith({ currentProgress: 40 })];
  await renderWithStore(<MainNavigationScreen />, store);
  await act(async () => jest.runOnlyPendingTimers());
  const { loadInitialData: homeLoad, ...pageLoads } = loads;
  return { homeLoad, pageLoads };
}

const cardsIn = (page: number) =>
  within(screen.getByTestId(`tab-page-${page}`, { includeHiddenElements: true }))
    .queryAllByTestId(/^book-card-/, { includeHiddenElements: true })
    .map((card) => card.props.testID as string);

describe('hidden tab pages', () => {
  it('are not drawn, and load nothing of their own, until first shown; the home page is', async () => {
    const { homeLoad, pageLoads } = await renderShell();

    expect(homeLoad).toHaveBeenCalled();
    for (const load of Object.values(pageLoads)) expect(load).not.toHaveBeenCalled();
    expect(cardsIn(0)).toEqual(expect.arrayContaining(['book-card-b1', 'book-card-f1']));
    expect(cardsIn(1)).toEqual([]);
    expect(cardsIn(2)).toEqual([]);
    expect(cardsIn(3)).toEqual([]);
  });

  it.each([
    ['Qidiruv', 1, ['book-card-b1', 'book-card-b2'], null],
    ['Kutubxona', 2, ['book-card-l1'], 'loadLibrary'],
    ['Sevimlilar', 3, ['book-card-v1'], 'loadFavorites'],
  ] as const)(
    'the %s tab draws its list when opened and keeps it after the reader leaves',
    async (name, page, ids, ownLoad) => {
      const { pageLoads } = await renderShell();

      await fireEvent.press(screen.getByRole('tab', { name }));
      // The page's code arrives as its own chunk before it draws.
      await act(async () => jest.runOnlyPendingTimers());
      expect(cardsIn(page)).toEqual(ids);
      if (ownLoad) expect(pageLoads[ownLoad]).toHaveBeenCalled();

      await fireEvent.press(screen.getByRole('tab', { name: 'Asosiy' }));
      expect(cardsIn(page)).toEqual(ids);
    },
  );
});
