/*
 * Drives the search screen against a fake service and checks both ends: the query strings that go
 * out and what is shown for each kind of answer. Tests mount through renderSearch, which fills a
 * fresh store with two categories and hands back a reader of the sent queries. Text goes in as a
 * change event and chips are pressed by role and name, then an empty act lets a settled reply
 * reach the screen before anything is read from it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CategoryModel } from '../../models/CategoryModel';
import type { Reply } from '../../services/__fixtures__/fakeService';
import { bookJson, FakeService } from '../../services/__fixtures__/fakeService';
import { book, deferred, makeStore, renderWithStore } from '../__fixtures__/catalogueHarness';
import { SearchScreen } from '../SearchScreen';

/**
 * The ids differ from the slugs, so an expected category_id=c2 also proves that the id is sent and
 * not "hikoya". "Barchasi" is not in this list: the screen adds that chip itself.
 */
const categories = [
  new CategoryModel({ id: 'c1', name: 'Roman', slug: 'roman', iconName: '', sortOrder: 1, booksCount: 1 }),
  new CategoryModel({ id: 'c2', name: 'Hikoya', slug: 'hikoya', iconName: '', sortOrder: 2, booksCount: 1 }),
];

const FIELD = 'Kitob nomi, muallif yoki janr';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A plain reply answers each request alike, while a function is called once per request, so a test
 * can return a promise it settles later. Without arguments the service answers with an empty list.
 */
async function renderSearch(
  books: Reply | (() => Promise<Reply>) = { body: [] },
  props: Parameters<typeof SearchScreen>[0] = {},
) {
  const service = new FakeService().on('GET /api/books', () =>
    typeof books === 'function' ? books() : books,
  );
  const { store } = makeStore(service);
  // Filling the store before mounting gives the screen its chips without a request, so sent()
  // holds only what the screen itself asked for.
  store.catalogue.takeFromPage(categories, []);
  await renderWithStore(<SearchScreen {...props} />, store);
  /** The query strings sent, in order, without the constant limit. */
  const sent = () =>
    service.callsTo('GET /api/books').map((c) => {
      // Parsing and printing again puts each query in one form, with a space as "+", so
      // expectations don't depend on how the client escaped it. The limit is checked here and then
      // removed, which leaves '' for a request with neither text nor chip.
      const q = new URLSearchParams(c.query);
      expect(q.get('limit')).toBe('50');
      q.delete('limit');
      return q.toString();
    });
  return { store, service, sent };
}

/**
 * Replaces the whole text in one change event, so one call makes one request, not one per letter.
 */
async function type(text: string) {
  await fireEvent.changeText(screen.getByLabelText(FIELD), text);
}

describe('the query built from the text and the chip', () => {
  // Outer spaces are trimmed and inner ones kept. Blank text still sends a request, but with no q
  // at all: the expected list is [''], not []. The last row holds a non-ASCII quote, which must go
  // out as its three UTF-8 bytes, E2 80 98.
  it.each([
    ['  kecha va kunduz  ', 'q=kecha+va+kunduz'],
    ['   ', ''],
    ['', ''],
    ['o‘qi', 'q=o%E2%80%98qi'],
  ])('typing %p asks for %p', async (text, query) => {
    const { sent } = await renderSearch();
    await type(text);
    expect(sent()).toEqual([query]);
  });

  it('runs the current text again with a chosen chip, and without a category for "Barchasi"', async () => {
    const { sent } = await renderSearch();
    await type('tun');
    await fireEvent.press(screen.getByRole('radio', { name: 'Hikoya' }));
    // Pressing the chosen chip again must repeat the ask with the same category, not switch the
    // chip off; hence c2 twice in the expected list.
    await fireEvent.press(screen.getByRole('radio', { name: 'Hikoya' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Barchasi' }));

    expect(sent()).toEqual(['q=tun', 'q=tun&category_id=c2', 'q=tun&category_id=c2', 'q=tun']);
  });

  it('the clear button empties the field and queries without q, keeping the chip', async () => {
    const { sent } = await renderSearch();
    // The chip comes before any text, so the first query carries the category alone. After
    // clearing, the third must equal it, which shows that the text went and the chip stayed.
    await fireEvent.press(screen.getByRole('radio', { name: 'Roman' }));
    await type('ota');
    await fireEvent.press(screen.getByRole('button', { name: 'Qidiruvni tozalash' }));

    expect(screen.getByLabelText(FIELD).props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Qidiruvni tozalash' })).toBeNull();
    expect(sent()).toEqual(['category_id=c1', 'q=ota&category_id=c1', 'category_id=c1']);
  });
});

describe('results', () => {
  it('counts what the service sent', async () => {
    const fifty = Array.from({ length: 50 }, (_, i) => bookJson(`b${i}`));
    await renderSearch({ body: fifty });
    await type('kitob');
    await act(async () => {});
    expect(screen.getByText('Natijalar: 50 ta asar')).toBeOnTheScreen();
  });

  // The answer is held back so the state between asking and receiving can be seen. The two earlier
  // books go straight into the store, so the count reads 2 while the query waits and drops to 1
  // once the single new book replaces them.
  it('spins while a query runs, still counting the previous list', async () => {
    const answer = deferred<Reply>();
    const { store } = await renderSearch(() => answer.promise);
    await act(async () => store.catalogue.takeFromPage(categories, [book('a'), book('b')]));

    await type('tun');
    expect(screen.getByTestId('search-spinner')).toBeOnTheScreen();
    expect(screen.getByText('Natijalar: 2 ta asar')).toBeOnTheScreen();

    await act(async () => answer.resolve({ body: [bookJson('c')] }));
    expect(screen.queryByTestId('search-spinner')).toBeNull();
    expect(screen.getByTestId('book-card-c')).toBeOnTheScreen();
    expect(screen.getByText('Natijalar: 1 ta asar')).toBeOnTheScreen();
  });

  // Only the outcome on screen is checked for these texts: odd input must end in the ordinary
  // empty state with a count of 0, not in an error.
  it.each([
    ['📚🔥', { body: [] }],
    ['x'.repeat(500), { body: [] }],
    ["''''", { body: [] }],
    ["'; DROP TABLE books; --", { body: [] }],
  ])('%p with an empty answer says nothing was found', async (text, reply) => {
    await renderSearch(reply);
    await type(text);
    await act(async () => {});
    expect(screen.getByText('Hech qanday kitob topilmadi')).toBeOnTheScreen();
    expect(screen.getByText('Natijalar: 0 ta asar')).toBeOnTheScreen();
  });

  // For a refusal the service's own detail is shown word for word. A request that got no answer
  // shows a fixed sentence instead of the TypeError's message.
  it.each([
    ['a refusal', { status: 422, body: { detail: "So'rov juda uzun" } }, "So'rov juda uzun"],
    ['no answer', new TypeError('Network request failed'), "Xizmat bilan bog'lanib bo'lmadi"],
  ] as [string, Reply | Error, string][])(
    'a query that fails with %s says it could not load, never "nothing found", and retries the same ask',
    async (_case, reply, reason) => {
      const { service, sent } = await renderSearch();
      // Set after mounting, these replies take over from the empty default and are used in order:
      // the first ask fails, the retry gets the book.
      service.on('GET /api/books', reply, { body: [bookJson('topildi')] });
      await type('kitob');
      await act(async () => {});
      expect(screen.getByText("Yuklab bo'lmadi")).toBeOnTheScreen();
      expect(screen.getByText(reason)).toBeOnTheScreen();
      expect(screen.queryByText('Hech qanday kitob topilmadi')).toBeNull();
      expect(screen.queryByText(/Natijalar/)).toBeNull();

      await fireEvent.press(screen.getByRole('button', { name: 'Qayta urinish' }));
      await act(async () => {});
      expect(screen.getByTestId('book-card-topildi')).toBeOnTheScreen();
      expect(sent()).toEqual(['q=kitob', 'q=kitob']);
    },
  );

  it('says under a result found by its author what matched; a title match needs no line', async () => {
    await renderSearch({
      body: [
        bookJson('t', { title: 'Kitobxon qiz', author_name: 'Said Ahmad' }),
        bookJson('a', { title: 'Mehrobdan chayon', author_name: 'Abdulla Qodiriy' }),
      ],
    });
    // The query is Cyrillic and the stored author name Latin, so the line appears only if the two
    // scripts are matched with each other.
    await type('Қодирий');
    await act(async () => {});

    expect(screen.getByText("Muallif bo'yicha topildi: Abdulla Qodiriy")).toBeOnTheScreen();
    // Exactly one such line means the first book has none.
    expect(screen.getAllByText(/topildi/)).toHaveLength(1);
  });
});

describe('the query and chip an address carries', () => {
  it('are asked at once and shown, the query cut to the length the service reads', async () => {
    const { sent } = await renderSearch(
      { body: [] },
      { initialQuery: `tong ${'x'.repeat(300)}`, initialCategoryId: 'c2' },
    );
    // "tong " is 5 characters and 195 more make 200, so the 305 given are cut in the field as well
    // as in the request. The single entry in sent() shows that text and category go out together,
    // not as two asks.
    expect(screen.getByLabelText(FIELD)).toHaveDisplayValue(`tong ${'x'.repeat(195)}`);
    expect(sent()).toEqual([`q=tong+${'x'.repeat(195)}&category_id=c2`]);
    expect(screen.getByRole('radio', { name: 'Hikoya' })).toBeChecked();
  });

  it('are not asked when the address has none, and each new ask is told for the address', async () => {
    const onAsk = jest.fn();
    const { sent } = await renderSearch({ body: [] }, { onAsk });
    expect(sent()).toEqual([]);
    await type('  tong ');
    await fireEvent.press(screen.getByRole('radio', { name: 'Hikoya' }));
    await type('   ');
    await fireEvent.press(screen.getByRole('radio', { name: 'Barchasi' }));
    // The callback gets the trimmed text, and blank text or "Barchasi" arrives as undefined, not
    // ''. toEqual treats a key set to undefined and a missing key as equal, so either form passes.
    expect(onAsk.mock.calls.map(([ask]) => ask)).toEqual([
      { q: 'tong', bolim: undefined },
      { q: 'tong', bolim: 'c2' },
      { q: undefined, bolim: 'c2' },
      { q: undefined, bolim: undefined },
    ]);
  });
});
