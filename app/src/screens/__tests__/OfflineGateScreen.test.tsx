/*
 * Checks the screen shown when the app starts without a connection, and the size wording it
 * prints. Screen tests go through renderGate, which fills a signed-out store with saved books,
 * starts it offline, mounts the screen and hands the store back, so a test can change the saved
 * list or watch a method while the screen stays mounted. Saved texts reach the screen by another
 * path, device storage, under a key made of a prefix and the book's id. Those keys have to be
 * written before the render or list change that makes the screen read them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';
import type * as NavigationModule from '@react-navigation/native';

import { bookRouteParams } from '../../main/bookRoute';
import type { JsonObject } from '../../models/json';
import { bookJson, FakeService } from '../../services/__fixtures__/fakeService';
import { CHAPTERS_KEY_PREFIX, CONTENT_KEY_PREFIX } from '../../services/OfflineStorageService';
import { formatStorageSize } from '../offline/savedBooksSize';
import { deferred, makeStore, renderWithStore, seed, startOffline } from '../__fixtures__/catalogueHarness';
import { OfflineGateScreen } from '../OfflineGateScreen';

/**
 * Jest lifts the module mock above the imports and lets its factory refer to outer variables whose
 * names start with "mock", so the prefix has to stay.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<typeof NavigationModule>('@react-navigation/native'),
  // The variable is read when the hook runs, not when the factory does, so it is already
  // initialised by then.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

async function renderGate(saved: JsonObject[]) {
  const { store, service } = makeStore(new FakeService(), { signedIn: false });
  // The saved list is in place before the offline start and the first render, so the first frame
  // already has the books to count.
  await seed(store, service, { saved });
  await startOffline(store);
  await renderWithStore(<OfflineGateScreen />, store);
  return store;
}

describe('OfflineGateScreen', () => {
  // One mock serves the whole file, and a call left over from an earlier test could satisfy a
  // later expectation.
  beforeEach(() => mockNavigate.mockClear());

  it('with nothing saved shows the count 0 and the empty state', async () => {
    await renderGate([]);

    expect(screen.getByText('Aloqa uzilgan • 0 ta kitob')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Siz Oflaynsiz!' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Aloqani Qayta Tekshirish' })).toBeOnTheScreen();
    expect(screen.queryByText('Yuklab Olingan Kitoblar')).toBeNull();
  });

  it('lists the saved books with their reading time, and "O\'qish" opens the reader on that book', async () => {
    const saved = [bookJson('b1', { pages: 132 }), bookJson('b2', { pages: 20 })];
    const store = await renderGate(saved);

    expect(screen.getByText('Aloqa uzilgan • 2 ta kitob')).toBeOnTheScreen();
    expect(screen.getByText('2 ta tayyor')).toBeOnTheScreen();
    expect(screen.queryByText('Siz Oflaynsiz!')).toBeNull();
    expect(screen.getByText('132 bet • ~3 soat')).toBeOnTheScreen();
    // A short book keeps its time even when that rounds to nothing: 20 pages read as about 0
    // hours, 132 as about 3.
    expect(screen.getByText('20 bet • ~0 soat')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: "O'qish: Kitob b2" }));
    // Index 1 is b2, so this also pins that the store keeps the saved books in the order they were
    // given.
    expect(mockNavigate).toHaveBeenCalledWith('ReaderScreen', bookRouteParams(store.library.offlineBooks[1]));
  });

  it('marks a book saved before it was opened as waiting for its text, and the others as ready', async () => {
    // Only b1 gets chapters under its key. Both books are in the saved list, so the badge has to
    // come from the stored text and not from the list.
    await AsyncStorage.setItem(
      `${CHAPTERS_KEY_PREFIX}b1`,
      JSON.stringify([{ title: 'Bob 1', paragraphs: ['Matn.'] }]),
    );
    await renderGate([bookJson('b1'), bookJson('b2')]);
    // Looking up the stored texts is asynchronous; the empty act lets it finish before the badges
    // are counted.
    await act(async () => {});

    expect(screen.getAllByText('OFLAYN TAYYOR')).toHaveLength(1);
    expect(screen.getAllByText('MATNSIZ SAQLANGAN')).toHaveLength(1);
    expect(screen.getByText('Matni kitob onlayn ochilganda saqlanadi')).toBeOnTheScreen();
    // Other tests here use the id b1 as well, and would find its chapters in the shared storage.
    await AsyncStorage.removeItem(`${CHAPTERS_KEY_PREFIX}b1`);
  });

  it('follows the saved list when a re-check reads it again', async () => {
    const store = await renderGate([]);

    // The same store is seeded again under the mounted screen, so the new count must come from the
    // screen observing the store, not from a new render.
    await seed(store, new FakeService(), { saved: [bookJson('b1', { pages: 90 })] });
    await act(async () => {});

    expect(screen.getByText('Aloqa uzilgan • 1 ta kitob')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: "O'qish: Kitob b1" })).toBeOnTheScreen();
  });

  it('starts one start-up at a time whichever re-check button is tapped', async () => {
    const store = await renderGate([]);
    // A promise that stays open keeps the first start-up running while the second button is
    // tapped.
    const run = deferred<void>();
    const start = jest.spyOn(store, 'start').mockReturnValue(run.promise);

    await fireEvent.press(screen.getByRole('button', { name: 'Qayta tekshirish' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Aloqani Qayta Tekshirish' }));
    expect(start).toHaveBeenCalledTimes(1);

    // Once the run settles the guard has to let go, or the third tap would do nothing and the
    // count would stay at 1.
    await act(async () => run.resolve());
    await fireEvent.press(screen.getByRole('button', { name: 'Qayta tekshirish' }));
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('says how much room the saved books take, and counts again when the list changes', async () => {
    // 200 × 1024 one-byte characters make exactly 200 KB.
    await AsyncStorage.setItem(`${CONTENT_KEY_PREFIX}b1`, 'x'.repeat(200 * 1024));
    const store = await renderGate([bookJson('b1', { pages: 90 })]);
    expect(await screen.findByText('Saqlangan kitoblar xotirada 200 KB joy egallaydi')).toBeOnTheScreen();

    // Stored before the list changes, so the recount finds it: 2 MB plus the earlier 200 KB is
    // about 2.195 MB, shown as 2,2 with a decimal comma.
    await AsyncStorage.setItem(`${CONTENT_KEY_PREFIX}b2`, 'y'.repeat(2 * 1024 * 1024));
    await act(() => seed(store, new FakeService(), { saved: [bookJson('b1'), bookJson('b2')] }));
    expect(await screen.findByText('Saqlangan kitoblar xotirada 2,2 MB joy egallaydi')).toBeOnTheScreen();
  });
});

describe('formatStorageSize', () => {
  // Small sizes do not read as zero: 300 bytes is about 0.3 KB and shows as 1 KB. 1536 bytes is
  // 1.5 KB and shows as 2, and 5.26 MB keeps one decimal as 5,3.
  it.each([
    [300, '1 KB'],
    [1536, '2 KB'],
    [1023 * 1024, '1023 KB'],
    // Just short of a megabyte rounds to 1024 KB: it reads as the megabyte it is.
    [1024 * 1024 - 100, '1,0 MB'],
    [5.26 * 1024 * 1024, '5,3 MB'],
  ])('%d bytes read as %s', (bytes, shown) => {
    expect(formatStorageSize(bytes)).toBe(shown);
  });
});
