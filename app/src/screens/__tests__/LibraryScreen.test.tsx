/*
 * Checks the library page's four tabs: which books each one draws, where a tap leads, and what
 * stands there while the library is awaited or has failed. `renderLibrary` prepares the usual
 * case, with a fixed library from the fake service and a chosen set of books saved on the device,
 * and `shownIds` reads back the drawn cards in order. Tests about waiting or failure script their
 * own replies. The device's saved books are a second source beside the service's library, and
 * several cases turn on how the two are combined.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type * as NavigationModule from '@react-navigation/native';

import { bookRouteParams } from '../../main/bookRoute';
import type { JsonObject } from '../../models/json';
import type { Reply } from '../../services/__fixtures__/fakeService';
import { bookJson, FakeService } from '../../services/__fixtures__/fakeService';
import { makeStore, reader, renderWithStore, seed } from '../__fixtures__/catalogueHarness';
import { LibraryScreen } from '../LibraryScreen';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<typeof NavigationModule>('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

/**
 * Ownership and progress sit beside the book in the entry, while `extra` goes into the book
 * itself. A null percentage means no progress record at all, which differs from a record at 0.
 */
const entry = (id: string, percentage: number | null, isOwned: boolean, extra: JsonObject = {}) => ({
  book: bookJson(id, extra),
  progress: percentage === null ? null : { percentage, current_page: 10 },
  is_owned: isOwned,
});

// The service marks one record as downloaded; only what this device saved may count.
const LIBRARY = [
  entry('reading-owned', 40, true),
  entry('reading-free', 40, false),
  entry('finished', 100, true),
  entry('untouched', null, true, { is_downloaded: true }),
];

async function renderLibrary(saved: string[]) {
  const service = new FakeService().on('GET /api/library', { body: LIBRARY });
  const { store } = makeStore(service);
  // Saved books are put in place before rendering, and the store is returned so that a test can
  // look up the models behind the cards.
  await seed(store, service, { saved: saved.map((id) => bookJson(id)) });
  await renderWithStore(<LibraryScreen />, store);
  await act(async () => {});
  return store;
}

/**
 * "book-card-" is ten characters long, so "book-card-finished" becomes "finished". With no cards
 * the result is an empty array, not an error.
 */
const shownIds = () => screen.queryAllByTestId(/^book-card-/).map((card) => card.props.testID.slice(10));

describe('LibraryScreen', () => {
  beforeEach(() => mockNavigate.mockClear());

  // Progress sorts the first two tabs: 40 is under way, 100 is finished, and no progress is in
  // neither. Purchases go by ownership whatever the progress, so "finished" appears in two tabs.
  // "untouched" is marked downloaded by the service but was not saved here, so the offline tab
  // leaves it out.
  it.each([
    ["O'qilmoqda", ['reading-owned', 'reading-free']],
    ['Tugatilgan', ['finished']],
    ['Xaridlar', ['reading-owned', 'finished', 'untouched']],
    // Library entries saved here first, in library order, then saved books the library lacks.
    ['Oflayn', ['reading-owned', 'reading-free', 'not-in-library']],
  ])('the "%s" tab draws %j', async (label, ids) => {
    // The saved order is deliberately unlike the library's; the offline row passes only if the
    // page puts the entries in library order.
    await renderLibrary(['not-in-library', 'reading-free', 'reading-owned']);

    await fireEvent.press(screen.getByRole('tab', { name: label }));

    expect(screen.getByRole('tab', { name: label })).toBeSelected();
    expect(shownIds()).toEqual(ids);
  });

  it('a card of a book under way shows how far it is and the reading left; a finished one does not', async () => {
    await renderLibrary([]);
    const card = (id: string) => screen.getByTestId(`book-card-${id}`);
    // No tab is pressed first, so this also relies on the page opening on the books under way. The
    // minutes are matched only as a number.
    expect(card('reading-owned')).toHaveTextContent(/40% · ~\d+ daqiqa qoldi/);
    await fireEvent.press(screen.getByRole('tab', { name: 'Tugatilgan' }));
    expect(card('finished')).not.toHaveTextContent(/qoldi/);
  });

  it("a signed-in reader's tabs are still coming until the library's first answer; the device's own tab is not", async () => {
    let answer: (reply: Reply) => void = () => undefined;
    const service = new FakeService().on(
      'GET /api/library',
      () => new Promise<Reply>((resolve) => (answer = resolve)),
    );
    const { store } = makeStore(service);
    store.account.takeProfile(reader());
    await renderWithStore(<LibraryScreen />, store);
    await act(async () => {});

    expect(screen.getByLabelText('Yuklanmoqda')).toBeOnTheScreen();
    expect(screen.queryByText("Hozircha o'qilayotgan kitoblar yo'q")).toBeNull();
    // The library request is still open here, yet this tab already gives its final empty text,
    // since its books come from the device.
    await fireEvent.press(screen.getByRole('tab', { name: 'Oflayn' }));
    expect(screen.getByText("Oflayn saqlangan kitoblar yo'q")).toBeOnTheScreen();

    // Back to the first tab before answering, because its cards are the ones checked afterwards.
    await fireEvent.press(screen.getByRole('tab', { name: "O'qilmoqda" }));
    await act(async () => answer({ body: LIBRARY }));
    expect(screen.queryByLabelText('Yuklanmoqda')).toBeNull();
    expect(shownIds()).toEqual(['reading-owned', 'reading-free']);
  });

  it('shows the empty text of a tab with no books', async () => {
    await renderLibrary([]);

    await fireEvent.press(screen.getByRole('tab', { name: 'Oflayn' }));

    expect(shownIds()).toEqual([]);
    expect(screen.getByText("Oflayn saqlangan kitoblar yo'q")).toBeOnTheScreen();
  });

  // From the offline tab each of these books opens in the reader, owned or not. Elsewhere the
  // reader is for an owned book under way; a finished purchase or a book not owned opens its
  // detail page. "reading-free" is saved in every row and still opens the detail page from the
  // first tab, so being saved does not decide it there.
  it.each([
    ["O'qilmoqda", 'reading-owned', 'ReaderScreen'],
    ["O'qilmoqda", 'reading-free', 'BookDetailScreen'],
    ['Xaridlar', 'finished', 'BookDetailScreen'],
    ['Oflayn', 'finished', 'ReaderScreen'],
    ['Oflayn', 'reading-free', 'ReaderScreen'],
    ['Oflayn', 'saved-free', 'ReaderScreen'],
  ])('from "%s" a tap on %s opens %s', async (label, id, route) => {
    const store = await renderLibrary(['finished', 'reading-free', 'saved-free']);
    await fireEvent.press(screen.getByRole('tab', { name: label }));

    await fireEvent.press(screen.getByTestId(`book-card-${id}`));

    // "saved-free" exists only among the offline books, so both lists are searched. For a book in
    // both, the library's model comes first and is the one compared.
    const opened = [...store.library.library.books, ...store.library.offlineBooks].find((b) => b.id === id)!;
    expect(mockNavigate).toHaveBeenCalledWith(route, bookRouteParams(opened));
  });
});

describe('a library that could not load', () => {
  // The second row's reason is a pattern that accepts either of two wordings; `getByText` takes a
  // string or a regular expression.
  it.each([
    ['a refusal', { status: 500, body: { detail: 'Ichki xatolik' } }, 'Ichki xatolik'],
    ['an answer that cannot be read', { body: 'xato', contentType: 'text/plain' }, /format|o'qib/],
  ] as [string, Reply, string | RegExp][])(
    'after %s says so on every tab, never "no books", and retries',
    async (_case, reply, reason) => {
      const service = new FakeService().on('GET /api/library', reply, { body: LIBRARY });
      const { store } = makeStore(service);
      await renderWithStore(<LibraryScreen />, store);
      await act(async () => {});

      for (const label of ["O'qilmoqda", 'Xaridlar']) {
        await fireEvent.press(screen.getByRole('tab', { name: label }));
        expect(screen.getByText("Yuklab bo'lmadi")).toBeOnTheScreen();
        expect(screen.getByText(reason)).toBeOnTheScreen();
        // Matches the ending that the tabs' empty texts share, so one pattern covers both tabs in
        // the loop.
        expect(screen.queryByText(/kitoblar yo'q/)).toBeNull();
      }
      await fireEvent.press(screen.getByRole('button', { name: 'Qayta urinish' }));
      await act(async () => {});
      // The loop ended on the purchases tab, so the retry shows the three owned books and not
      // "reading-free".
      expect(shownIds()).toEqual(['reading-owned', 'finished', 'untouched']);
    },
  );

  it('with no answer at all shows the books saved on this device instead', async () => {
    // A thrown error means no answer came at all, unlike the replies above, which arrived but were
    // refused or unreadable. Only this case falls back to the saved books.
    const service = new FakeService().on('GET /api/library', new TypeError('Network request failed'));
    const { store } = makeStore(service);
    // The saved book is marked as owned so that it qualifies for the purchases tab opened below.
    await seed(store, service, { saved: [bookJson('saqlangan', { is_owned: true })] });
    await renderWithStore(<LibraryScreen />, store);
    await act(async () => {});

    await fireEvent.press(screen.getByRole('tab', { name: 'Xaridlar' }));
    expect(shownIds()).toEqual(['saqlangan']);
    expect(screen.queryByText("Yuklab bo'lmadi")).toBeNull();
  });
});
