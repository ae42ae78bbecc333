/*
 * Mounts the whole tab shell over a filled store and checks that a hidden tab's page draws no
 * cards and starts no loads until it is opened, then keeps its cards once left. renderShell
 * replaces the store's loaders with spies, and cardsIn reads one page's cards whether or not that
 * page is showing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { bookJson } from '../../services/__fixtures__/fakeService';
import { makeStore, reader, renderWithStore, seed } from '../__fixtures__/catalogueHarness';
import { MainNavigationScreen } from '../MainNavigationScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The shell on its home tab, with a catalogue, favourites and a library already in the store. */
async function renderShell() {
  const { store, service } = makeStore();
  await seed(store, service, {
    user: reader(),
    catalogue: [bookJson('f1', { is_featured: true }), bookJson('b1'), bookJson('b2')],
    favorites: [bookJson('v1')],
    library: [{ book: bookJson('l1'), progress: { percentage: 40 } }],
  });
  const loads = {
    refresh: jest.spyOn(store, 'refresh').mockResolvedValue(true),
    favorites: jest.spyOn(store.library, 'loadFavorites').mockResolvedValue(),
    library: jest.spyOn(store.library, 'loadLibrary').mockResolvedValue(),
    wallet: jest.spyOn(store.account, 'loadWallet').mockResolvedValue(),
  };
  await renderWithStore(<MainNavigationScreen />, store);
  await act(async () => jest.runOnlyPendingTimers());
  const { refresh: homeLoad, ...pageLoads } = loads;
  return { homeLoad, pageLoads };
}

/**
 * Hidden elements must be included at both steps, since queries can skip what a closed tab holds.
 * A missing page container throws, so an empty result means the page is there but has no cards.
 */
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

  // Each row gives the tab, its page index, the exact cards in order and the load that opening
  // must start. Search has null because it draws the seeded catalogue, so no load is checked for
  // it.
  it.each([
    ['Qidiruv', 1, ['book-card-f1', 'book-card-b1', 'book-card-b2'], null],
    ['Kutubxona', 2, ['book-card-l1'], 'library'],
    ['Sevimlilar', 3, ['book-card-v1'], 'favorites'],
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
      // The page is hidden again by now, so equal ids show that its cards stayed mounted.
      expect(cardsIn(page)).toEqual(ids);
    },
  );
});
