/*
 * Mounts the favourites page over a store fed by a fake service and checks what it draws while an
 * answer is awaited, after a full or empty list, and after a failure. A test scripts its replies
 * with `on`, builds a store from that service, renders, and then waits in an empty async `act`
 * before it looks at the screen. The last test changes the list through the store alone, with no
 * touch on the page. Navigation is replaced by a spy that the tests share.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type * as NavigationModule from '@react-navigation/native';

import { bookRouteParams } from '../../main/bookRoute';
import type { Reply } from '../../services/__fixtures__/fakeService';
import { bookJson, FakeService } from '../../services/__fixtures__/fakeService';
import { makeStore, reader, renderWithStore } from '../__fixtures__/catalogueHarness';
import { FavoritesScreen } from '../FavoritesScreen';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the imports and lets its factory refer
 * to an outer variable only when the name starts that way.
 */
const mockNavigate = jest.fn();
// Everything but `useNavigation` stays real, so other uses of the library keep working without a
// navigator around the page.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<typeof NavigationModule>('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

describe('FavoritesScreen', () => {
  it('asks for the favourites once and lists them; a card opens its page', async () => {
    const service = new FakeService().on('GET /api/favorites', { body: [bookJson('f1'), bookJson('f2')] });
    const { store } = makeStore(service);
    await renderWithStore(<FavoritesScreen />, store);
    // Lets the request's promises settle and the page redraw; without this turn the queries could
    // still meet the loading state.
    await act(async () => {});

    // Counted after the answer has been drawn, so a page that asked again on redraw would fail
    // here.
    expect(service.callsTo('GET /api/favorites')).toHaveLength(1);
    expect(screen.getByRole('header', { name: 'Sevimli kitoblar' })).toBeOnTheScreen();
    // The accessible name joins title and author. The second card is pressed, so the route must be
    // built from `books[1]`, not simply from the first book.
    await fireEvent.press(screen.getByRole('button', { name: 'Kitob f2, Muallif' }));
    expect(mockNavigate).toHaveBeenCalledWith(
      'BookDetailScreen',
      bookRouteParams(store.library.favorites.books[1]),
    );
  });

  it('a signed-in reader sees the list still coming, never "empty", until its first answer', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    // The reply is a function, so the request stays open until the test calls `answer`, which is
    // assigned when the request is made.
    const service = new FakeService().on(
      'GET /api/favorites',
      () => new Promise<Reply>((resolve) => (answer = resolve)),
    );
    const { store } = makeStore(service);
    // The profile is taken before rendering, so the page is signed in from its first draw.
    store.account.takeProfile(reader());
    await renderWithStore(<FavoritesScreen />, store);
    await act(async () => {});

    expect(screen.getByLabelText('Yuklanmoqda')).toBeOnTheScreen();
    expect(screen.queryByText("Sevimlilar ro'yxati bo'sh")).toBeNull();
    await act(async () => answer({ body: [] }));
    expect(screen.queryByLabelText('Yuklanmoqda')).toBeNull();
    expect(screen.getByText("Sevimlilar ro'yxati bo'sh")).toBeOnTheScreen();
  });

  it('an empty answer shows the empty state', async () => {
    const service = new FakeService().on('GET /api/favorites', { body: [] });
    const { store } = makeStore(service);
    await renderWithStore(<FavoritesScreen />, store);
    await act(async () => {});

    expect(screen.getByText("Sevimlilar ro'yxati bo'sh")).toBeOnTheScreen();
    expect(screen.getByText('Yoqtirgan kitoblaringizni yurakcha belgisi orqali saqlang')).toBeOnTheScreen();
  });

  // Each row pairs a first reply with the reason expected on the page: the service's own `detail`
  // when it sends one, a general text for a 500 with an empty body, and a connection text when the
  // request throws.
  it.each([
    ['a refusal', { status: 401, body: { detail: 'Avval tizimga kiring' } }, 'Avval tizimga kiring'],
    ['a failure without a reason', { status: 500, body: '' }, "Sevimlilarni yuklab bo'lmadi"],
    ['no network', new TypeError('Network request failed'), "Xizmat bilan bog'lanib bo'lmadi"],
  ] as [string, Reply | Error, string][])(
    'after %s says the list could not load, never that it is empty, and retries',
    async (_case, reply, reason) => {
      // The replies are used in order: the first request gets the failure, the retry gets the list
      // with f1.
      const service = new FakeService().on('GET /api/favorites', reply, { body: [bookJson('f1')] });
      const { store } = makeStore(service);
      await renderWithStore(<FavoritesScreen />, store);
      await act(async () => {});

      expect(screen.getByText("Yuklab bo'lmadi")).toBeOnTheScreen();
      expect(screen.getByText(reason)).toBeOnTheScreen();
      expect(screen.queryByText("Sevimlilar ro'yxati bo'sh")).toBeNull();

      await fireEvent.press(screen.getByRole('button', { name: 'Qayta urinish' }));
      await act(async () => {});
      expect(screen.getByTestId('book-card-f1')).toBeOnTheScreen();
      expect(screen.queryByText("Yuklab bo'lmadi")).toBeNull();
    },
  );

  it.each([
    ['signed out', null, true],
    ['signed in', reader(), false],
  ])('empty and %s: the way in is offered only when it is needed', async (_case, user, offered) => {
    const { store } = makeStore(new FakeService().on('GET /api/favorites', { body: [] }));
    if (user) store.account.takeProfile(user);
    await renderWithStore(<FavoritesScreen />, store);
    await act(async () => {});

    expect(screen.getByText("Sevimlilar ro'yxati bo'sh")).toBeOnTheScreen();
    // `queryByRole` gives null instead of throwing, so one body serves both the row with the
    // button and the row without it.
    const signIn = screen.queryByRole('button', { name: 'Kirish' });
    expect(signIn !== null).toBe(offered);
    if (signIn) {
      await fireEvent.press(signIn);
      expect(mockNavigate).toHaveBeenCalledWith('AuthScreen', undefined);
    }
  });

  it('follows the store when a toggle elsewhere reloads the list', async () => {
    const service = new FakeService().on('GET /api/favorites', { body: [bookJson('f1')] });
    const { store } = makeStore(service);
    await renderWithStore(<FavoritesScreen />, store);
    await act(async () => {});
    expect(screen.getByTestId('book-card-f1')).toBeOnTheScreen();

    // Scripted only after the first load, so that load gets f1 and the reload after the toggle
    // gets an empty list.
    service
      .on('POST /api/favorites/f1', { body: { is_favorite: false } })
      .on('GET /api/favorites', { body: [] });
    // The toggle goes straight to the store, so the card can vanish only if the page redraws on
    // the store's changes.
    await act(() => store.library.toggleFavorite('f1'));
    expect(screen.queryByTestId('book-card-f1')).toBeNull();
    expect(screen.getByText("Sevimlilar ro'yxati bo'sh")).toBeOnTheScreen();
  });
});
