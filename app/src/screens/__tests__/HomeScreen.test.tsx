import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type * as NavigationModule from '@react-navigation/native';

import { bookRouteParams } from '../../main/bookRoute';
import { CategoryModel } from '../../models/CategoryModel';
import type { AppState } from '../../providers/AppState';
import { book, deferred, makeStore, reader, renderWithStore } from '../__fixtures__/catalogueHarness';
import { readingProgress } from '../home/homeText';
import { HomeScreen } from '../HomeScreen';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<typeof NavigationModule>('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const categories = [
  new CategoryModel({ id: 'c1', name: 'Roman', slug: 'roman', iconName: '', sortOrder: 1, booksCount: 1 }),
  new CategoryModel({ id: 'c2', name: "She'riyat", slug: 'sher', iconName: '', sortOrder: 2, booksCount: 1 }),
];

// Chips animate on timers; fake ones keep those frames inside the test that caused them.
beforeEach(() => {
  jest.useFakeTimers();
  mockNavigate.mockClear();
});
afterEach(() => jest.useRealTimers());

/** The page with its own start-up load held, so each test sets the fields it draws. */
async function renderHome(setup: (store: AppState) => void = () => {}) {
  const { store } = makeStore();
  const firstLoad = deferred<boolean>();
  jest.spyOn(store, 'loadInitialData').mockReturnValue(firstLoad.promise);
  const loadBooks = jest.spyOn(store, 'loadBooks');
  setup(store);
  const onNavigateToTab = jest.fn();
  await renderWithStore(<HomeScreen onNavigateToTab={onNavigateToTab} />, store);
  return { store, onNavigateToTab, firstLoad, loadBooks };
}

describe('home header', () => {
  it.each([
    [null, 'Xush kelibsiz 👋', 'S', '0 Vexa'],
    [reader({ fullName: 'Dilnoza Karimova', vexaBalance: 428 }), 'Salom, Dilnoza 👋', 'D', '428 Vexa'],
    [reader({ fullName: 'aziz', vexaBalance: 0 }), 'Salom, aziz 👋', 'A', '0 Vexa'],
    [reader({ fullName: '' }), 'Salom,  👋', 'S', '100 Vexa'],
  ])('%#: greets "%s", letter %s, balance %s', async (user, greetingText, letter, balance) => {
    await renderHome((store) => {
      store.account.takeProfile(user);
      store.account.setBalance(999); // the pill shows the profile's balance, not this one
    });

    expect(screen.getByRole('header', { name: greetingText })).toBeOnTheScreen();
    expect(screen.getByText(letter, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText(balance)).toBeOnTheScreen();
  });

  it('the balance pill opens the profile tab and "Barchasi" beside the shelf opens search', async () => {
    const { onNavigateToTab } = await renderHome((store) => {
      store.catalogue.shelves.featured = [book('f1')];
    });

    await fireEvent.press(screen.getByTestId('vexa-badge'));
    await fireEvent.press(screen.getByRole('button', { name: 'Barchasi: qidiruvni ochish' }));

    expect(onNavigateToTab.mock.calls).toEqual([[4], [1]]);
  });
});

describe('continue reading', () => {
  it.each([
    [null, 0.1, '10%'],
    [37.9, 0.379, '37%'],
    [150, 1, '150%'],
    [-5, 0, '-5%'],
  ])('progress %p fills %p and reads %s', (progress, fill, label) => {
    expect(readingProgress(progress)).toEqual({ fill: expect.closeTo(fill, 5), label });
  });

  it('is absent without a current book, so the earn banner follows the header', async () => {
    await renderHome();
    expect(screen.queryByTestId('continue-reading')).toBeNull();
    expect(screen.getByText('Mutolaa qiling va Vexa ishlang! ⚡️')).toBeOnTheScreen();
  });

  it('shows the current book and opens it in the reader', async () => {
    const current = book('r1', { title: 'Sariq devni minib', cover_url: null }).copyWith({
      currentProgress: 42.6,
    });
    await renderHome((store) => {
      store.library.currentBook = current;
    });

    const card = screen.getByTestId('continue-reading');
    expect(within(card).getByText('Sariq devni minib')).toBeOnTheScreen();
    expect(within(card).getByText('42%')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('reading-progress-fill').props.style).width).toBe('42.6%');
    expect(screen.getByTestId('continue-cover-fallback', { includeHiddenElements: true })).toBeOnTheScreen();

    await fireEvent.press(card);
    expect(mockNavigate).toHaveBeenCalledWith('ReaderScreen', bookRouteParams(current));
  });
});

describe('shelves', () => {
  it('spins on an empty recommended strip only until the first load ends, then leaves it out', async () => {
    const { firstLoad } = await renderHome((store) => {
      store.catalogue.home.books = [book('b1')];
    });
    expect(screen.getByTestId('featured-spinner')).toBeOnTheScreen();

    await act(async () => firstLoad.resolve(true));

    expect(screen.queryByTestId('featured-spinner')).toBeNull();
    expect(screen.queryByText('Tavsiya etilgan asarlar')).toBeNull();
    expect(screen.getByTestId('book-card-b1')).toBeOnTheScreen();
  });

  it.each([
    [[], true, true],
    [[], false, false],
    [['b1'], true, false],
  ])('books %p while loading %p: spinner %p', async (ids, isLoading, spinner) => {
    await renderHome((store) => {
      store.catalogue.home.books = ids.map((id) => book(id));
      store.catalogue.home.isLoading = isLoading;
    });
    expect(screen.getByText('Barcha asarlar')).toBeOnTheScreen();
    expect(screen.queryByTestId('books-spinner') !== null).toBe(spinner);
  });

  it('opens the book page for a tapped card of either shelf', async () => {
    const featured = book('f1');
    const listed = book('b1');
    await renderHome((store) => {
      store.catalogue.shelves.featured = [featured];
      store.catalogue.home.books = [listed];
    });

    await fireEvent.press(screen.getByTestId('book-card-f1'));
    await fireEvent.press(screen.getByTestId('book-card-b1'));

    expect(mockNavigate.mock.calls).toEqual([
      ['BookDetailScreen', bookRouteParams(featured)],
      ['BookDetailScreen', bookRouteParams(listed)],
    ]);
  });
});

describe('category chips', () => {
  it('marks the tapped chip at once and loads that category; "Barchasi" loads without one', async () => {
    const { loadBooks } = await renderHome((store) => {
      store.catalogue.categories = categories;
    });
    loadBooks.mockResolvedValue(undefined);

    expect(screen.getByRole('radio', { name: 'Barchasi' })).toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: "She'riyat" }));
    expect(screen.getByRole('radio', { name: "She'riyat" })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Barchasi' })).not.toBeChecked();

    await fireEvent.press(screen.getByRole('radio', { name: 'Barchasi' }));
    expect(loadBooks.mock.calls).toEqual([
      ['c2', null],
      [null, null],
    ]);
  });

  it('keeps the old list under the newly marked chip when the load fails', async () => {
    const { store } = await renderHome((s) => {
      s.catalogue.categories = categories;
      s.catalogue.home.books = [book('b1')];
    });
    // The fake service has no catalogue route: the request fails as with no network.
    await fireEvent.press(screen.getByRole('radio', { name: 'Roman' }));
    await act(async () => {});

    expect(store.catalogue.home.isLoading).toBe(false);
    expect(screen.getByRole('radio', { name: 'Roman' })).toBeChecked();
    expect(screen.getByTestId('book-card-b1')).toBeOnTheScreen();
  });
});
