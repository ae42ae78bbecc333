import { act, fireEvent, screen } from '@testing-library/react-native';

import type * as NavigationModule from '@react-navigation/native';

import { bookRouteParams } from '../../main/bookRoute';
import { bookJson, FakeService } from '../../services/__fixtures__/fakeService';
import { book, makeStore, renderWithStore } from '../__fixtures__/catalogueHarness';
import { FavoritesScreen } from '../FavoritesScreen';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<typeof NavigationModule>('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

describe('FavoritesScreen', () => {
  it('asks for the favourites once and lists them; a card opens its page', async () => {
    const service = new FakeService().on('GET /api/favorites', { body: [bookJson('f1'), bookJson('f2')] });
    const { store } = makeStore(service);
    await renderWithStore(<FavoritesScreen />, store);
    await act(async () => {});

    expect(service.callsTo('GET /api/favorites')).toHaveLength(1);
    expect(screen.getByRole('header', { name: 'Sevimli kitoblar' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Kitob f2, Muallif' }));
    expect(mockNavigate).toHaveBeenCalledWith('BookDetailScreen', bookRouteParams(store.library.favorites.books[1]));
  });

  it.each([
    ['a refusal', { status: 401, body: { detail: 'Avval tizimga kiring' } }],
    ['no network', new TypeError('Network request failed')],
  ])('with no favourites after %s shows the empty state', async (_case, reply) => {
    const service = new FakeService().on('GET /api/favorites', reply);
    const { store } = makeStore(service);
    await renderWithStore(<FavoritesScreen />, store);
    await act(async () => {});

    expect(screen.getByText("Sevimlilar ro'yxati bo'sh")).toBeOnTheScreen();
    expect(screen.getByText('Yoqtirgan kitoblaringizni yurakcha belgisi orqali saqlang')).toBeOnTheScreen();
  });

  it('follows the store when a toggle elsewhere reloads the list', async () => {
    const { store } = makeStore();
    store.library.favorites.books = [book('f1')];
    await renderWithStore(<FavoritesScreen />, store);
    expect(screen.getByTestId('book-card-f1')).toBeOnTheScreen();

    await act(async () => {
      store.library.favorites.books = [];
      store.notifyListeners();
    });
    expect(screen.queryByTestId('book-card-f1')).toBeNull();
    expect(screen.getByText("Sevimlilar ro'yxati bo'sh")).toBeOnTheScreen();
  });
});
