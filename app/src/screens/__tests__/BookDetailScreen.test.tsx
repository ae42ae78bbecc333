/*
 * Renders the book page over a fake service and a store built on it, then checks the page through
 * its visible text, its recorded requests and a stub navigation. A test usually registers the
 * book's record, mounts the page, presses something, flushes pending promises and only then reads
 * the result. Answers to a POST have to be registered before the press that sends it, and answers
 * for a reload before the request that triggers it completes. Purchases, favourites and paper
 * orders are each followed through success and refusal, including what must not be sent or
 * reloaded.
 */
import type { DownloadResult } from '../../providers/AppState';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settings } from '../../config/settings';
import { bookRouteParams } from '../../main/bookRoute';
import type { BookModel } from '../../models/BookModel';
import type { JsonObject } from '../../models/json';
import type { AppState } from '../../providers/AppState';
import type { Reply } from '../../services/__fixtures__/fakeService';
import { bookJson, FakeService } from '../../services/__fixtures__/fakeService';
import { book, deferred, makeStore, reader, renderWithStore, seed } from '../__fixtures__/catalogueHarness';
import { formatRating, pageCoverAddress } from '../book/bookPage';
import { BookDetailScreen } from '../BookDetailScreen';

type Listener = () => void;

/**
 * Stands in for the navigator. The event name is ignored, so focus() runs whatever listeners the
 * page has registered, which lets a test play a return to the page.
 */
function fakeNavigation() {
  const listeners: Listener[] = [];
  return {
    navigate: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
    canGoBack: () => true,
    addListener: jest.fn((_event: string, listener: Listener) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    }),
    focus: () => listeners.forEach((l) => l()),
  };
}

/**
 * A book that is neither free nor owned, so it opens in the buying form. Its price of 60 lies
 * under the default balance of 100, which lets a purchase reach the confirmation.
 */
const PAID: JsonObject = { cash_price: 25000, vexa_price: 60, is_owned: false };

/** A service that knows one book, and a store over it with the given reader. */
function setUp(record: JsonObject, { balance = 100 as number | null } = {}) {
  // The book, favourites, library, wallet and orders all have an answer from the start. A test
  // that needs another outcome registers the same route again later.
  const service = new FakeService()
    .on(`GET /api/books/${String(record.id)}`, { body: record })
    .on('GET /api/favorites', { body: [] })
    .on('GET /api/library', { body: [] })
    .on('GET /api/vexa/wallet', { body: { balance: balance ?? 0, total_earned: 0, total_spent: 0 } })
    .on('GET /api/vexa/transactions', { body: [] })
    .on('GET /api/orders/physical', { body: [] });
  const { store } = makeStore(service);
  // A null balance means nobody is signed in: no profile is taken. A balance of 0 is still a
  // signed-in reader, which is why the check is against null and not for a falsy value.
  if (balance !== null) {
    store.account.takeProfile(reader({ vexaBalance: balance }));
    // The account holds the same figure as the wallet answer above, so reloading the wallet
    // changes nothing until a test registers a new amount.
    store.account.setBalance(balance);
  }
  return { service, store };
}

async function renderPage(store: AppState, opened: BookModel | string) {
  const navigation = fakeNavigation();
  // A bare string plays a page opened by its address, with only the id known; a model passes along
  // the parameters the app itself builds when it opens a book.
  const params = typeof opened === 'string' ? { id: opened } : bookRouteParams(opened);
  await renderWithStore(
    <BookDetailScreen
      navigation={navigation as never}
      route={{ key: 'book', name: 'BookDetailScreen', params }}
    />,
    store,
  );
  // The empty act lets the requests started on mounting finish and their result be drawn before
  // the test goes on.
  await act(async () => {});
  return navigation;
}

/**
 * Expects exactly one text inside the notice, since getByText throws on none or several. The
 * children are read as a string, so the notice text has to stay a single string child.
 */
function noticeText(): string {
  return within(screen.getByTestId('notice')).getByText(/.+/).props.children as string;
}

// Timers started by the page stay put unless advanced, so tests move on by flushing promises. Real
// timers come back after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('page helpers', () => {
  // At least one decimal is shown, but a second is kept: String(5) would give "5", and toFixed(1)
  // would turn 4.75 into "4.8", so neither alone satisfies the table.
  it.each([
    [4.8, '4.8'],
    [5, '5.0'],
    [4.75, '4.75'],
    [0, '0.0'],
  ])('rating %p reads %p', (rating, text) => {
    expect(formatRating(rating)).toBe(text);
  });

  // A missing cover, null or empty, has to give an empty address and not the bare service address.
  it.each([
    ['/covers/1.png', 'https://kitob.uz/covers/1.png'],
    ['covers/1.png', 'https://kitob.uzcovers/1.png'],
    ['https://cdn.uz/1.png', 'https://cdn.uz/1.png'],
    ['http://cdn.uz/1.png', 'http://cdn.uz/1.png'],
    // "http" without "://" is a path on the service on this page.
    ['httpcovers/1.png', 'https://kitob.uzhttpcovers/1.png'],
    ['', ''],
    [null, ''],
  ])('cover %p loads from %p', (cover, address) => {
    expect(pageCoverAddress(cover, 'https://kitob.uz')).toBe(address);
  });
});

describe('reading form and buying form', () => {
  // The cash price decides the form, not the Vexa price. With cash 0 the book counts as open
  // although it has a Vexa price of 50, while cash 12000 with Vexa 0 still shows the buying form
  // and a badge of 0.
  it.each([
    // owned, cash, vexa → panel text, badge, main button
    [false, 0, 50, 'Ochilgan (Mavjud)', null, "O'qishni boshlash"],
    [true, 25000, 60, 'Ochilgan (Mavjud)', null, "O'qishni boshlash"],
    [false, 25000, 60, "25\u00a0000 so'm", '60 Vexa', 'Vexa bilan ochish (60 Vexa)'],
    [false, 12000, 0, "12\u00a0000 so'm", '0 Vexa', 'Vexa bilan ochish (0 Vexa)'],
  ])('owned %p, cash %p, vexa %p: %p', async (owned, cash, vexa, panel, badge, main) => {
    const record = bookJson('b1', {
      is_owned: owned,
      cash_price: cash,
      vexa_price: vexa,
      physical_price: 45000,
    });
    const { store } = setUp(record);
    await renderPage(store, book('b1', record));

    expect(screen.getByText(panel)).toBeOnTheScreen();
    // A null badge in the table means the badge must be absent, so that branch uses the query that
    // returns null instead of throwing.
    if (badge) expect(screen.getByTestId('vexa-badge')).toHaveAccessibleName(badge);
    else expect(screen.queryByTestId('vexa-badge')).toBeNull();
    expect(screen.getByRole('button', { name: main })).toBeOnTheScreen();
    // The paper-book and download buttons are there in every form.
    expect(screen.getByRole('button', { name: "Qog'oz kitob" })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Oflayn yuklash' })).toBeOnTheScreen();
  });

  it('shows the fixed text for an empty description and the detail chips', async () => {
    const record = bookJson('b1', { description: '', pages: 320, reading_time_mins: 410, rating: 5 });
    const { store } = setUp(record);
    await renderPage(store, book('b1', record));

    // Only the opening words are matched, so the rest of the fixed text can change without
    // breaking this test.
    expect(screen.getByText(/^Ushbu asar qiziqarli voqealarga boy/)).toBeOnTheScreen();
    expect(screen.getByText('320 bet')).toBeOnTheScreen();
    expect(screen.getByText('410 daqiqa')).toBeOnTheScreen();
    expect(screen.getByText('5.0 reyting')).toBeOnTheScreen();
  });
});

describe('the record shown', () => {
  it('replaces the opening record with the fresh one', async () => {
    const { store } = setUp(bookJson('b1', { title: 'Yangi nom' }));
    // The two titles differ so that the header tells which record is drawn: the one handed over on
    // opening or the one fetched afterwards.
    await renderPage(store, book('b1', { title: 'Eski nom' }));
    expect(screen.getByRole('header', { name: 'Yangi nom' })).toBeOnTheScreen();
  });

  it('keeps the opening record when the service cannot be reached', async () => {
    // This service has no answers registered at all, unlike the one from setUp, so the fetch fails
    // and the opening record is all the page has.
    const { store } = makeStore(new FakeService());
    await renderPage(store, book('b1', { title: 'Eski nom' }));
    expect(screen.getByRole('header', { name: 'Eski nom' })).toBeOnTheScreen();
  });

  it('opened by its address alone, fetches the book once; an unknown id offers the way home', async () => {
    const { store, service } = setUp(bookJson('b1', { title: 'Manzildan' }));
    await renderPage(store, 'b1');
    expect(screen.getByRole('header', { name: 'Manzildan' })).toBeOnTheScreen();
    // The record fetched for the address is the fresh one; the page does not ask again.
    expect(service.callsTo('GET /api/books/b1')).toHaveLength(1);

    const missing = new FakeService().on('GET /api/books/zzz', {
      status: 404,
      body: { detail: 'Kitob topilmadi' },
    });
    // A second page is rendered in the same test; from here on, screen refers to this newer one.
    const navigation = await renderPage(makeStore(missing).store, 'zzz');
    expect(screen.getByRole('header', { name: 'Kitob topilmadi' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Bosh sahifaga qaytish' }));
    // In the page's place, so the browser's back does not lead to the missing book again.
    expect(navigation.replace).toHaveBeenCalledWith('MainNavigationScreen', undefined);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // A service that answers gets its own detail shown, while a request without an answer gets the
  // page's fixed advice about the connection, not the raw error message.
  it.each([
    [
      'a failing service',
      { status: 500, body: { detail: 'Xizmatda ichki xatolik' } },
      'Xizmatda ichki xatolik',
    ],
    [
      'no answer',
      new TypeError('Network request failed'),
      "Internet aloqasini tekshirib, qaytadan urinib ko'ring.",
    ],
  ] as const)(
    'opened by its address with %s, says why and the retry brings the book',
    async (_, failure, reason) => {
      // The two answers are used in turn: the failure for the first request, the book for the
      // retry. That is why two calls are expected at the end.
      const service = new FakeService().on('GET /api/books/b1', failure, {
        body: bookJson('b1', { title: 'Qaytgan' }),
      });
      await renderPage(makeStore(service).store, 'b1');
      expect(screen.getByRole('header', { name: "Kitobni yuklab bo'lmadi" })).toBeOnTheScreen();
      expect(screen.getByText(reason)).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'Qayta urinish' }));
      await act(async () => {});
      expect(screen.getByRole('header', { name: 'Qaytgan' })).toBeOnTheScreen();
      expect(service.callsTo('GET /api/books/b1')).toHaveLength(2);
    },
  );

  it('opens the reader with the book and fetches the book again on coming back', async () => {
    const record = bookJson('b1', { cash_price: 0 });
    const { store, service } = setUp(record);
    const navigation = await renderPage(store, book('b1', record));
    // A function and not a stored number, because the count has to be read again after the page
    // regains focus.
    const fetches = () => service.callsTo('GET /api/books/b1').length;
    expect(fetches()).toBe(1);

    await fireEvent.press(screen.getByRole('button', { name: "O'qishni boshlash" }));
    expect(navigation.navigate).toHaveBeenCalledWith('ReaderScreen', bookRouteParams(book('b1', record)));
    // Runs the page's registered listeners as a return from the reader would, which raises the
    // count from 1 to 2.
    await act(async () => navigation.focus());
    expect(fetches()).toBe(2);
  });

  it('marks the book saved when the local offline list holds it, whatever the record says', async () => {
    // The record claims to be downloaded while the local list is empty, so the mark stays away; it
    // appears only once the list is seeded with the book.
    const record = bookJson('b1', { is_downloaded: true });
    const { store } = setUp(record);
    await renderPage(store, book('b1', record));
    expect(screen.queryByText('Yuklangan')).toBeNull();

    await act(() => seed(store, new FakeService(), { saved: [bookJson('b1')] }));
    expect(screen.getByText('Yuklangan')).toBeOnTheScreen();
  });
});

describe('favourite heart', () => {
  // In the two failing rows the heart afterwards matches the starting state: true still offers
  // removal, false still offers adding.
  it.each([
    // starts as, the service's answer → heart afterwards, notice
    [false, { body: { is_favorite: true } }, 'Sevimlilardan olib tashlash', "Sevimlilarga qo'shildi ❤️"],
    [true, { body: { is_favorite: false } }, "Sevimlilarga qo'shish", 'Sevimlilardan olib tashlandi'],
    // A failure is not a removal: the heart stays as it was.
    [
      true,
      new TypeError('Network request failed'),
      'Sevimlilardan olib tashlash',
      /^Sevimlilar o'zgarmadi: /,
    ],
    [
      false,
      { status: 401, body: { detail: 'Avval tizimga kiring' } },
      "Sevimlilarga qo'shish",
      "Sevimlilar o'zgarmadi: Avval tizimga kiring",
    ],
  ])('favourite %p, answer %#: heart "%s"', async (initial, reply, heart, notice) => {
    const record = bookJson('b1', { is_favorite: initial });
    const { store, service } = setUp(record);
    service.on('POST /api/favorites/b1', reply as Reply | Error);
    await renderPage(store, book('b1', record));

    // The label names what a press will do, not the present state, so a favourite book is found
    // under the removal label.
    await fireEvent.press(
      screen.getByRole('button', { name: initial ? 'Sevimlilardan olib tashlash' : "Sevimlilarga qo'shish" }),
    );
    await act(async () => {});

    expect(screen.getByRole('button', { name: heart })).toBeOnTheScreen();
    // A string given to toMatch only has to be contained in the notice; the pattern row is for a
    // failure whose ending is left open.
    expect(noticeText()).toMatch(notice);
  });
});

describe('opening with Vexa', () => {
  // Stops right after the first press, with a dialog open and no purchase sent yet. Tests can
  // therefore still register the purchase answer before they confirm.
  async function tapBuy(balance: number | null, price = 60) {
    const record = bookJson('b1', { ...PAID, vexa_price: price });
    const { store, service } = setUp(record, { balance });
    await renderPage(store, book('b1', record));
    await fireEvent.press(screen.getByRole('button', { name: `Vexa bilan ochish (${price} Vexa)` }));
    return { store, service, record };
  }

  // The balance of 50 is 10 short of the price of 60, so the page refuses by itself without asking
  // the service.
  it.each([[50, 60, 'Ushbu kitobni ochish uchun 60 Vexa kerak. Sizning balansingizda esa 50 Vexa mavjud.']])(
    'balance %p, price %p: the shortfall dialog and no request',
    async (balance, price, text) => {
      const { service } = await tapBuy(balance, price);

      expect(screen.getByRole('heading', { name: 'Vexa yetarli emas' })).toBeOnTheScreen();
      // Anchored only at the start, so the dialog may say more after these sentences.
      expect(screen.getByText(new RegExp(`^${text}`))).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'Tushundim' }));
      expect(service.callsTo('POST /api/purchases/buy')).toHaveLength(0);
    },
  );

  // The targets are functions because the dialog does not exist while the table is being built;
  // they are called once it is drawn. The scrim is hidden from accessibility queries, hence the
  // extra option.
  it.each([
    ['Bekor qilish', () => screen.getByRole('button', { name: 'Bekor qilish' })],
    ['a tap outside', () => screen.getByTestId('dialog-scrim', { includeHiddenElements: true })],
  ])('an equal balance asks first; %s sends nothing', async (_case, target) => {
    // 60 coins against a price of 60 are enough: only a balance below the price leads to the
    // shortfall dialog.
    const { service } = await tapBuy(60, 60);

    expect(
      screen.getByText('Balansingizdan 60 Vexa yechiladi va kitob cheklovlarsiz ochiladi. Tasdiqlaysizmi?'),
    ).toBeOnTheScreen();
    await fireEvent.press(target());
    await act(async () => {});
    expect(service.callsTo('POST /api/purchases/buy')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Vexa bilan ochish (60 Vexa)' })).toBeEnabled();
  });

  it('a price of 0 goes to the confirmation for 0 coins', async () => {
    // 0 is not less than 0, so even an empty balance passes. The cash price from PAID keeps the
    // book in the buying form.
    await tapBuy(0, 0);
    expect(screen.getByText(/^Balansingizdan 0 Vexa yechiladi/)).toBeOnTheScreen();
  });

  it('buys, disables the button while it runs, and turns into the reading form', async () => {
    const { store, service, record } = await tapBuy(100);
    // Holding the answer back keeps the purchase in flight, the only moment at which the disabled
    // buttons can be observed.
    const answer = deferred<Reply>();
    service.on('POST /api/purchases/buy', () => answer.promise);

    await fireEvent.press(screen.getByRole('button', { name: 'Xarid qilish' }));
    expect(screen.getByRole('button', { name: 'Vexa bilan ochish (60 Vexa)' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Oflayn yuklash' })).toBeDisabled();

    // These have to be in place before the purchase answer is released, because success makes the
    // page fetch the book and the wallet again. The new balance of 40 is 100 less the price of 60.
    service
      .on('GET /api/books/b1', { body: { ...record, is_owned: true } })
      .on('GET /api/vexa/wallet', { body: { balance: 40, total_earned: 100, total_spent: 60 } });
    await act(async () => answer.resolve({ body: { success: true, book_id: 'b1', wallet_balance: 40 } }));

    expect(JSON.parse(service.callsTo('POST /api/purchases/buy')[0].body!)).toEqual({
      book_id: 'b1',
      payment_method: 'vexa',
    });
    expect(screen.getByRole('button', { name: "O'qishni boshlash" })).toBeOnTheScreen();
    expect(screen.getByText('Ochilgan (Mavjud)')).toBeOnTheScreen();
    expect(noticeText()).toBe('Tabriklaymiz! Kitob muvaffaqiyatli ochildi 🎉');
    expect(store.account.balance).toBe(40);
    // Opening the page does not load the library, so the single call comes from the purchase.
    expect(service.callsTo('GET /api/library')).toHaveLength(1);
  });

  it('a refusal shows the service detail in red and enables the button again', async () => {
    const { store, service } = await tapBuy(100);
    service.on('POST /api/purchases/buy', { status: 402, body: { detail: 'Balansda yetarli Vexa yoʻq' } });

    await fireEvent.press(screen.getByRole('button', { name: 'Xarid qilish' }));
    await act(async () => {});

    expect(noticeText()).toBe('Balansda yetarli Vexa yoʻq');
    expect(screen.getByRole('button', { name: 'Vexa bilan ochish (60 Vexa)' })).toBeEnabled();
    // A refusal costs nothing: the balance stays at 100 and the library is not reloaded.
    expect(store.account.balance).toBe(100);
    expect(service.callsTo('GET /api/library')).toHaveLength(0);
  });

  it('"already open" after a lost answer reloads library and wallet and shows the reading form', async () => {
    const { store, service, record } = await tapBuy(100);
    // The 409 means an earlier attempt did go through, so the service already reports the book as
    // owned and the wallet at 40. The page has to take this refusal as an opened book and not
    // leave the buying form up.
    service
      .on('POST /api/purchases/buy', { status: 409, body: { detail: 'Bu kitob sizga allaqachon ochilgan' } })
      .on('GET /api/books/b1', { body: { ...record, is_owned: true } })
      .on('GET /api/vexa/wallet', { body: { balance: 40, total_earned: 100, total_spent: 60 } });

    await fireEvent.press(screen.getByRole('button', { name: 'Xarid qilish' }));
    await act(async () => {});

    expect(screen.getByRole('button', { name: "O'qishni boshlash" })).toBeOnTheScreen();
    // Although the page now shows the reading form, the notice carries the service's own words and
    // not the congratulation of a fresh purchase.
    expect(noticeText()).toBe('Bu kitob sizga allaqachon ochilgan');
    expect(service.callsTo('GET /api/library')).toHaveLength(1);
    expect(store.account.balance).toBe(40);
  });
});

describe('download button', () => {
  // Success has two wordings: with textPending set, the reader is told that the text will only be
  // loaded once the book is opened.
  it.each([
    [{ ok: true, textPending: false }, 'Kitob oflayn xotiraga muvaffaqiyatli saqlandi! 📥'],
    [{ ok: true, textPending: true }, 'Kitob oflayn xotiraga saqlandi 📥 Matni kitob ochilgach yuklanadi.'],
    [{ ok: false, reason: "qurilma xotirasi to'lgan" }, "Yuklab olishda xatolik: qurilma xotirasi to'lgan"],
  ] as [DownloadResult, string][])('a download that returns %p says so', async (saved, notice) => {
    const { store } = setUp(bookJson('b1'));
    // The store method is replaced, so nothing is really saved; the test covers only how the page
    // words each result and that it passes the book's id.
    const download = jest.spyOn(store, 'downloadBookOffline').mockResolvedValue(saved);
    await renderPage(store, book('b1'));

    await fireEvent.press(screen.getByRole('button', { name: 'Oflayn yuklash' }));
    await act(async () => {});

    expect(download).toHaveBeenCalledWith('b1');
    expect(noticeText()).toMatch(notice);
    expect(screen.getByRole('button', { name: 'Oflayn yuklash' })).toBeEnabled();
  });
});

describe('signed out', () => {
  // Each row pairs a button with the reason given in the sign-in dialog and the request that must
  // not go out.
  it.each([
    ['Vexa bilan ochish (60 Vexa)', /^Kitobni Vexa bilan ochish uchun/, 'POST /api/purchases/buy'],
    ["Sevimlilarga qo'shish", /^Kitobni sevimlilarga saqlash uchun/, 'POST /api/favorites/b1'],
    ["Qog'oz kitob", /^Qog'oz kitob buyurtma qilish uchun/, 'POST /api/orders/physical'],
  ])('%p asks to sign in first, sends nothing, and "Kirish" opens the form', async (button, why, call) => {
    const record = bookJson('b1', { ...PAID, physical_price: 45000 });
    const { store, service } = setUp(record, { balance: null });
    const navigation = await renderPage(store, book('b1', record));

    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(screen.getByRole('heading', { name: 'Hisobingizga kiring' })).toBeOnTheScreen();
    expect(screen.getByText(why)).toBeOnTheScreen();
    // The sign-in question has to come before the balance check; otherwise a reader without an
    // account would be told about missing coins. The next line rules out the order sheet in the
    // same way.
    expect(screen.queryByText('Vexa yetarli emas')).toBeNull();
    expect(screen.queryByLabelText('Yetkazib berish manzili')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Kirish' }));
    await act(async () => {});
    expect(navigation.navigate).toHaveBeenCalledWith('AuthScreen', undefined);
    expect(service.callsTo(call)).toHaveLength(0);
  });
});

describe('paper-book order sheet', () => {
  // Opens the page and then the sheet. The price of 120 keeps the totals in the button's name easy
  // to follow: 2 copies make 240, 3 make 360.
  async function openSheet(
    user = reader({ fullName: 'Dilnoza Karimova', phoneNumber: '+998 90 123 45 67' }),
    stock = 20,
  ) {
    const record = bookJson('b1', { physical_price: 120, stock });
    const { store, service } = setUp(record);
    // Replaces the reader that setUp signed in, and does so before rendering, because the sheet
    // fills its fields from the profile.
    store.account.takeProfile(user);
    await renderPage(store, book('b1', record));
    await fireEvent.press(screen.getByRole('button', { name: "Qog'oz kitob" }));
    return { store, service };
  }

  it('steps the quantity, never below 1, and totals it', async () => {
    await openSheet();
    const minus = screen.getByRole('button', { name: 'Bittaga kamaytirish' });
    expect(minus).toBeDisabled();
    expect(screen.getByRole('button', { name: "Buyurtmani tasdiqlash (120 so'm)" })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: "Bittaga ko'paytirish" }));
    expect(screen.getByRole('button', { name: 'Bittaga kamaytirish' })).toBeEnabled();
    await fireEvent.press(screen.getByRole('button', { name: "Bittaga ko'paytirish" }));

    // The quantity starts at 1, so two presses give 3, and 3 × 120 is the 360 on the button.
    expect(screen.getByText('3 dona')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: "Buyurtmani tasdiqlash (360 so'm)" })).toBeOnTheScreen();
  });

  it('prefills from the profile, and "+998" for a profile without a telephone', async () => {
    await openSheet();
    expect(screen.getByLabelText('Qabul qiluvchi ismi').props.value).toBe('Dilnoza Karimova');
    expect(screen.getByLabelText('Telefon raqami').props.value).toBe('+998 90 123 45 67');

    // A fresh page over a fresh store, so the telephone field is filled anew from this profile and
    // not left over from the first sheet.
    await openSheet(reader({ fullName: 'Aziz', phoneNumber: '' }));
    expect(screen.getByLabelText('Telefon raqami').props.value).toBe('+998');
  });

  // The stepper ends at the stock or at 100, whichever is smaller: 2 and 1 stop at the stock, 500
  // stops at 100.
  it.each([
    // stock → the line shown, how far the stepper goes
    [2, 'Omborda: 2 dona', 2],
    [1, 'Omborda: 1 dona', 1],
    [500, 'Omborda: 500 dona', 100],
  ])('with %p in stock shows %p and stops the stepper at %p', async (stock, line, most) => {
    await openSheet(undefined, stock);
    expect(screen.getByText(line)).toBeOnTheScreen();
    // Looked up anew for each press, so the check always concerns the button as currently drawn.
    const plus = () => screen.getByRole('button', { name: "Bittaga ko'paytirish" });
    // Presses three times more than needed to show that the limit holds. From a start of 1, a
    // limit of 2 needs one press and gets 4; a limit of 100 needs 99 and gets 102.
    for (let pressed = 1; pressed < most + 3 && pressed < 110; pressed += 1) await fireEvent.press(plus());
    expect(screen.getByText(`${most} dona`)).toBeOnTheScreen();
    expect(plus()).toBeDisabled();
  });

  it('with nothing in stock says so and cannot be sent', async () => {
    const { service } = await openSheet(undefined, 0);
    expect(screen.getByText('Omborda qolmagan')).toBeOnTheScreen();
    // A valid address is filled in so that the empty stock is what holds the order back, not a
    // missing field.
    await fireEvent.changeText(screen.getByLabelText('Yetkazib berish manzili'), 'Toshkent, Yunusobod 7');
    await fireEvent.press(screen.getByRole('button', { name: "Buyurtmani tasdiqlash (120 so'm)" }));
    expect(service.callsTo('POST /api/orders/physical')).toHaveLength(0);
  });

  it("stops each field at the service's limit", async () => {
    await openSheet();
    expect(screen.getByLabelText('Qabul qiluvchi ismi').props.maxLength).toBe(100);
    expect(screen.getByLabelText('Yetkazib berish manzili').props.maxLength).toBe(300);
    expect(screen.getByLabelText('Telefon raqami').props.maxLength).toBe(20);
  });

  // An address of spaces counts as missing, and " uy " counts as two characters, under the minimum
  // of five. The last row fails on two fields and expects both reasons at once, so checking must
  // not stop at the first.
  it.each([
    // recipient, telephone, address → the reasons under the fields
    ['', '+998 90 123 45 67', 'Toshkent, Chilonzor 5', ['Qabul qiluvchi ismini kiriting']],
    ['Aziz', '+998 90 123', 'Toshkent, Chilonzor 5', [/^Telefon raqami \+998 va 9 ta raqamdan/]],
    ['Aziz', '+998901234567', '   ', ['Yetkazib berish manzilini kiriting']],
    [
      'Aziz',
      '90 123 45 67',
      ' uy ',
      [/^Telefon raqami \+998/, "Manzil kamida 5 ta belgidan iborat bo'lishi kerak"],
    ],
  ])(
    '%p / %p / %p is held back with its reasons, the sheet keeping what was typed',
    async (name, phone, address, reasons) => {
      const { service } = await openSheet();
      await fireEvent.changeText(screen.getByLabelText('Qabul qiluvchi ismi'), name);
      await fireEvent.changeText(screen.getByLabelText('Telefon raqami'), phone);
      await fireEvent.changeText(screen.getByLabelText('Yetkazib berish manzili'), address);

      await fireEvent.press(screen.getByRole('button', { name: "Buyurtmani tasdiqlash (120 so'm)" }));

      for (const reason of reasons) expect(screen.getByText(reason)).toBeOnTheScreen();
      // The field keeps the text exactly as typed, outer spaces included; a rejected order must
      // not rewrite it.
      expect(screen.getByLabelText('Yetkazib berish manzili').props.value).toBe(address);
      expect(service.callsTo('POST /api/orders/physical')).toHaveLength(0);
    },
  );

  it('sends the trimmed order, closes the sheet and reloads the orders', async () => {
    const { service } = await openSheet();
    service.on('POST /api/orders/physical', {
      body: { id: 'o1', book_id: 'b1', quantity: 2, status: 'pending' },
    });
    await fireEvent.press(screen.getByRole('button', { name: "Bittaga ko'paytirish" }));
    await fireEvent.changeText(screen.getByLabelText('Yetkazib berish manzili'), '  Toshkent, Yunusobod 7  ');

    await fireEvent.press(screen.getByRole('button', { name: "Buyurtmani tasdiqlash (240 so'm)" }));
    await act(async () => {});

    // The address loses its outer spaces, while the telephone number keeps its inner ones. toEqual
    // compares the whole body, so an extra field with a value would fail here too.
    expect(JSON.parse(service.callsTo('POST /api/orders/physical')[0].body!)).toEqual({
      book_id: 'b1',
      quantity: 2,
      recipient_name: 'Dilnoza Karimova',
      phone_number: '+998 90 123 45 67',
      delivery_address: 'Toshkent, Yunusobod 7',
      notes: null,
    });
    expect(screen.queryByLabelText('Yetkazib berish manzili')).toBeNull();
    expect(noticeText()).toBe("Buyurtma qabul qilindi! Menejer tez orada bog'lanadi 📦");
    // Opening the page and the sheet loads no orders, so this one call is the reload after the
    // accepted order.
    expect(service.callsTo('GET /api/orders/physical')).toHaveLength(1);
  });

  it.each([
    [
      'a refusal',
      { status: 409, body: { detail: 'Omborda faqat 1 dona qoldi' } },
      'Omborda faqat 1 dona qoldi',
    ],
    ['no answer', new TypeError('Failed to fetch'), "Xizmat bilan bog'lanib bo'lmadi"],
  ])('%s keeps the sheet open with everything typed and the reason inside it', async (_, reply, reason) => {
    const { service } = await openSheet();
    // Registered after the sheet is open but before the confirming press, which is what sends the
    // order.
    service.on('POST /api/orders/physical', reply as Reply | Error);
    await fireEvent.changeText(screen.getByLabelText('Yetkazib berish manzili'), 'Toshkent, Yunusobod 7');
    await fireEvent.press(screen.getByRole('button', { name: "Bittaga ko'paytirish" }));
    await fireEvent.press(screen.getByRole('button', { name: "Buyurtmani tasdiqlash (240 so'm)" }));
    await act(async () => {});

    // The reason has to stand inside the sheet, which is still open; the check below makes sure it
    // is not given as a page notice as well.
    expect(within(screen.getByTestId('order-refusal')).getByText(reason)).toBeOnTheScreen();
    expect(screen.getByLabelText('Yetkazib berish manzili').props.value).toBe('Toshkent, Yunusobod 7');
    expect(screen.getByText('2 dona')).toBeOnTheScreen();
    expect(screen.queryByTestId('notice')).toBeNull();
    expect(service.callsTo('GET /api/orders/physical')).toHaveLength(0);
  });

  it('a book without a paper edition cannot open the sheet; the support chat is still offered', async () => {
    // Both Linking calls are replaced, so no other app is opened and the address can be inspected.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const record = bookJson('b1', { physical_price: 0 });
    const { store } = setUp(record);
    await renderPage(store, book('b1', record));

    // A paper price of 0 means there is no paper edition: the button changes its name and is
    // disabled, while the support link beside it keeps working.
    expect(screen.getByRole('button', { name: "Qog'oz nusxasi yo'q" })).toBeDisabled();
    expect(screen.queryByRole('button', { name: "Qog'oz kitob" })).toBeNull();
    await fireEvent.press(screen.getByRole('link', { name: 'Telegram orqali buyurtma qilish' }));
    await act(async () => {});
    // The book's id is appended to "order_" in the start parameter, so the chat is opened with the
    // book already named.
    expect(canOpen).toHaveBeenCalledWith(`${settings.supportChatUrl}?start=order_b1`);
    expect(openURL).toHaveBeenCalledWith(`${settings.supportChatUrl}?start=order_b1`);
  });

  it('opens the support chat with the book named, keeping the sheet open', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openSheet();

    // Inside the sheet this control has the role of a button, whereas on the page of a book
    // without a paper edition it is a link, so the lookups differ.
    await fireEvent.press(screen.getByRole('button', { name: 'Telegram orqali buyurtma qilish' }));
    await act(async () => {});

    expect(canOpen).toHaveBeenCalledWith(`${settings.supportChatUrl}?start=order_b1`);
    expect(openURL).toHaveBeenCalledWith(`${settings.supportChatUrl}?start=order_b1`);
    expect(screen.getByLabelText('Yetkazib berish manzili')).toBeOnTheScreen();
  });
});
