/*
 * Checks the home page from header to category chips: greeting and balance, the book being read,
 * the two shelves, and what a chip loads. Tests go through `renderHome`, which holds the page's
 * start-up load, lets the test fill the store, and only then renders. What the page shows
 * therefore comes from that setup, and the requests that `sent` lists come from the chips a test
 * presses. Timers are fake and the navigation spy is emptied before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type * as NavigationModule from '@react-navigation/native';

import { bookRouteParams } from '../../main/bookRoute';
import { CategoryModel } from '../../models/CategoryModel';
import type { AppState } from '../../providers/AppState';
import { bookJson } from '../../services/__fixtures__/fakeService';
import type { FakeService } from '../../services/__fixtures__/fakeService';
import { book, deferred, makeStore, reader, renderWithStore, seed } from '../__fixtures__/catalogueHarness';
import { readingProgress } from '../home/homeText';
import { HomeScreen } from '../HomeScreen';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<typeof NavigationModule>('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

/**
 * The ids are what a chip's request carries as `category_id`, so pressing "She'riyat" appears as
 * c2 in `sent`.
 */
const categories = [
  new CategoryModel({ id: 'c1', name: 'Roman', slug: 'roman', iconName: '', sortOrder: 1, booksCount: 1 }),
  new CategoryModel({ id: 'c2', name: "She'riyat", slug: 'sher', iconName: '', sortOrder: 2, booksCount: 1 }),
];

// Chips animate on timers; fake ones keep those frames inside the test that caused them.
beforeEach(() => {
  jest.useFakeTimers();
  // Some tests compare the whole call list, so a call left from an earlier test would break them.
  mockNavigate.mockClear();
});
afterEach(() => jest.useRealTimers());

/** The page with its own start-up load held, so each test fills the store the way it needs. */
async function renderHome(setup: (store: AppState, service: FakeService) => void | Promise<void> = () => {}) {
  const { store, service } = makeStore();
  const firstLoad = deferred<boolean>();
  // The page waits on a promise that the test owns. It stays in its first load until
  // `firstLoad.resolve` is called, and no real refresh overwrites what the setup put in the store.
  jest.spyOn(store, 'refresh').mockReturnValue(firstLoad.promise);
  // Awaited before rendering, so the first draw already sees the filled store.
  await setup(store, service);
  const onNavigateToTab = jest.fn();
  await renderWithStore(<HomeScreen onNavigateToTab={onNavigateToTab} />, store);
  return { store, service, onNavigateToTab, firstLoad };
}

/** Home's list as a chip's answer sets it, leaving the shelves as they are. */
async function listOnHome(store: AppState, service: FakeService, ids: string[]) {
  // The reply must be scripted before the category is chosen, because choosing it sends the
  // request. A null category asks for the whole catalogue.
  service.on('GET /api/books', { body: ids.map((id) => bookJson(id)) });
  await store.catalogue.chooseHomeCategory(null);
}

/**
 * One entry per catalogue request, in the order sent. `get` returns null for a missing parameter,
 * so null means a request without a category.
 */
const sent = (service: FakeService) =>
  service.callsTo('GET /api/books').map((c) => new URLSearchParams(c.query).get('category_id'));

describe('home header', () => {
  // The greeting takes the first word of the name, and the letter is its first character in upper
  // case: "Dilnoza Karimova" gives "Dilnoza" and D, "aziz" gives A. An empty name leaves two
  // spaces in the greeting and falls back to S, as for a signed-out visitor. The last row's 100 is
  // the balance `reader` gives when none is passed.
  it.each([
    [null, 'Xush kelibsiz 👋', 'S', '0 Vexa'],
    [reader({ fullName: 'Dilnoza Karimova', vexaBalance: 428 }), 'Salom, Dilnoza 👋', 'D', '428 Vexa'],
    [reader({ fullName: 'aziz', vexaBalance: 0 }), 'Salom, aziz 👋', 'A', '0 Vexa'],
    [reader({ fullName: '' }), 'Salom,  👋', 'S', '100 Vexa'],
  ])('%#: greets "%s", letter %s, balance %s', async (user, greetingText, letter, balance) => {
    await renderHome((store) => {
      if (user) store.account.takeProfile(user);
    });

    expect(screen.getByRole('header', { name: greetingText })).toBeOnTheScreen();
    // Queries skip elements hidden from accessibility by default, so the letter is looked for
    // among those too.
    expect(screen.getByText(letter, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText(balance)).toBeOnTheScreen();
  });

  it('shows the one balance: a heartbeat’s new balance reaches the pill', async () => {
    const { store } = await renderHome((s) => s.account.takeProfile(reader({ vexaBalance: 100 })));
    // Only the balance changes here, with no new profile taken, so the pill has to follow the
    // account itself.
    await act(async () => store.account.setBalance(101));
    expect(screen.getByText('101 Vexa')).toBeOnTheScreen();
  });

  it('the balance pill opens the profile tab and "Barchasi" beside the shelf opens search', async () => {
    const { onNavigateToTab } = await renderHome((store) => {
      // The first argument is the categories and the second the books; `is_featured` puts f1 on
      // the recommended shelf, beside which the button stands.
      store.catalogue.takeFromPage([], [book('f1', { is_featured: true })]);
    });

    await fireEvent.press(screen.getByTestId('vexa-badge'));
    await fireEvent.press(screen.getByRole('button', { name: 'Barchasi: qidiruvni ochish' }));

    // The numbers are tab indexes, in the order of the presses: 4 is the profile and 1 is search.
    // Comparing all calls also rules out an extra one.
    expect(onNavigateToTab.mock.calls).toEqual([[4], [1]]);
  });
});

describe('continue reading', () => {
  // The bar's fill is kept between 0 and 1, but the label is not limited: 150 fills 1 and still
  // reads "150%", -5 fills 0 and reads "-5%". The label drops the fraction instead of rounding, so
  // 37.9 reads "37%". Missing progress counts as 10 percent.
  it.each([
    [null, 0.1, '10%'],
    [37.9, 0.379, '37%'],
    [150, 1, '150%'],
    [-5, 0, '-5%'],
  ])('progress %p fills %p and reads %s', (progress, fill, label) => {
    // The fill is a fraction that floating-point division may leave slightly off, hence the
    // comparison to five decimals.
    expect(readingProgress(progress)).toEqual({ fill: expect.closeTo(fill, 5), label });
  });

  it('is absent without a current book, so the earn banner follows the header', async () => {
    await renderHome();
    expect(screen.queryByTestId('continue-reading')).toBeNull();
    expect(screen.getByText('Mutolaa qiling va Vexa ishlang! ⚡️')).toBeOnTheScreen();
  });

  it('shows the current book and opens it in the reader', async () => {
    // The current book comes from a library entry with progress. The null `cover_url` makes the
    // card draw its fallback cover.
    const { store } = await renderHome((s, service) =>
      seed(s, service, {
        library: [
          {
            book: bookJson('r1', { title: 'Sariq devni minib', cover_url: null }),
            progress: { percentage: 42.6 },
          },
        ],
      }),
    );

    const card = screen.getByTestId('continue-reading');
    expect(within(card).getByText('Sariq devni minib')).toBeOnTheScreen();
    expect(within(card).getByText('42%')).toBeOnTheScreen();
    // The bar keeps the exact 42.6 while the label above it reads 42. `flatten` merges a style
    // given as an array into one object, so the width can be read directly.
    expect(StyleSheet.flatten(screen.getByTestId('reading-progress-fill').props.style).width).toBe('42.6%');
    expect(screen.getByTestId('continue-cover-fallback', { includeHiddenElements: true })).toBeOnTheScreen();

    await fireEvent.press(card);
    expect(mockNavigate).toHaveBeenCalledWith('ReaderScreen', bookRouteParams(store.library.currentBook!));
  });
});

describe('shelves', () => {
  it('spins on an empty recommended strip only until the first load ends, then leaves it out', async () => {
    // The lower list is filled so that only the recommended strip is empty; its spinner then
    // depends on the first load alone.
    const { firstLoad } = await renderHome((store, service) => listOnHome(store, service, ['b1']));
    expect(screen.getByTestId('featured-spinner')).toBeOnTheScreen();

    // Ending the load without adding a featured book removes the heading together with the
    // spinner.
    await act(async () => firstLoad.resolve(true));

    expect(screen.queryByTestId('featured-spinner')).toBeNull();
    expect(screen.queryByText('Tavsiya etilgan asarlar')).toBeNull();
    expect(screen.getByTestId('book-card-b1')).toBeOnTheScreen();
  });

  // In each row, `ids` is the list already answered, or null when nothing was asked, and `reload`
  // starts a second request over it. The spinner belongs only to the list that has had no answer:
  // an empty answer ends it, and a later load does not bring it back over shown books.
  it.each([
    ['nothing asked yet', null, false, true],
    ['an empty answer', [], false, false],
    ['a list, another load running over it', ['b1'], true, false],
  ] as [string, string[] | null, boolean, boolean][])(
    '%s: spinner %p',
    async (_case, ids, reload, spinner) => {
      await renderHome(async (store, service) => {
        if (ids === null) return;
        await listOnHome(store, service, ids);
        if (!reload) return;
        // This reply never settles, so the second load is still running when the page is drawn.
        // That is also why the call below is not awaited: the setup would never finish.
        service.on('GET /api/books', () => new Promise<never>(() => undefined));
        void store.catalogue.chooseHomeCategory('c1');
      });
      expect(screen.getByText('Barcha asarlar')).toBeOnTheScreen();
      expect(screen.queryByTestId('books-spinner') !== null).toBe(spinner);
    },
  );

  it('opens the book page for a tapped card of either shelf', async () => {
    const { store } = await renderHome(async (s, service) => {
      // f1 reaches the featured shelf and b1 the list below, so the two taps must find their books
      // in different parts of the store.
      s.catalogue.takeFromPage([], [book('f1', { is_featured: true })]);
      await listOnHome(s, service, ['b1']);
    });

    await fireEvent.press(screen.getByTestId('book-card-f1'));
    await fireEvent.press(screen.getByTestId('book-card-b1'));

    expect(mockNavigate.mock.calls).toEqual([
      ['BookDetailScreen', bookRouteParams(store.catalogue.shelves.featured[0])],
      ['BookDetailScreen', bookRouteParams(store.catalogue.home.books[0])],
    ]);
  });
});

describe('category chips', () => {
  it('marks the tapped chip at once and loads that category; "Barchasi" loads without one', async () => {
    const { service } = await renderHome((store, s) => {
      store.catalogue.takeFromPage(categories, []);
      s.on('GET /api/books', { body: [] });
    });

    expect(screen.getByRole('radio', { name: 'Barchasi' })).toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: "She'riyat" }));
    // Checked before any further wait: the mark follows the tap, not the answer.
    expect(screen.getByRole('radio', { name: "She'riyat" })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Barchasi' })).not.toBeChecked();

    await fireEvent.press(screen.getByRole('radio', { name: 'Barchasi' }));
    await act(async () => {});
    // "Barchasi" was marked from the start without a request, so only the two presses appear here.
    expect(sent(service)).toEqual(['c2', null]);
  });

  it('a chip whose load fails says so under the chip, never "no books", and retries that chip', async () => {
    const { service } = await renderHome((s) => s.catalogue.takeFromPage(categories, [book('b1')]));
    // Two replies in order: the chip's request fails, and the retry gets the book "roman".
    service.on(
      'GET /api/books',
      { status: 500, body: { detail: 'Katalog vaqtincha ishlamayapti' } },
      {
        body: [bookJson('roman')],
      },
    );
    await fireEvent.press(screen.getByRole('radio', { name: 'Roman' }));
    await act(async () => {});

    expect(screen.getByRole('radio', { name: 'Roman' })).toBeChecked();
    expect(screen.getByText("Yuklab bo'lmadi")).toBeOnTheScreen();
    expect(screen.getByText('Katalog vaqtincha ishlamayapti')).toBeOnTheScreen();
    // The old list belongs to "Barchasi": it must not stand under the newly marked chip.
    expect(within(screen.getByTestId('catalogue-list')).queryByTestId('book-card-b1')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Qayta urinish' }));
    await act(async () => {});
    expect(screen.getByTestId('book-card-roman')).toBeOnTheScreen();
    // The retry repeats c1; falling back to the whole catalogue would show null as the second
    // entry.
    expect(sent(service)).toEqual(['c1', 'c1']);
  });
});
