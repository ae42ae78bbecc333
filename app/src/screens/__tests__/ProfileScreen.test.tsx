/*
 * Checks the profile tab signed out and signed in: wallet, ledger, reading statistics, orders, the
 * support link and signing out. Most signed-in tests prepare figures with signedInStore, which
 * loads them into the store and then empties the call log, and mount the tab with renderProfile.
 * The tab loads the same figures again after its first frame. A test can therefore replace a route
 * between the two steps to make the refresh fail while older figures are already in the store.
 * Tests that need figures which were never read build the store by hand instead.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { settings } from '../../config/settings';
import type { JsonObject } from '../../models/json';
import { UserModel } from '../../models/UserModel';
import type { AppState } from '../../providers/AppState';
import { makeAccountStore, PROFILE } from '../__fixtures__/accountHarness';
import { renderWithStore } from '../__fixtures__/catalogueHarness';
import { orderStatusLook } from '../profile/orderStatus';
import { ProfileScreen } from '../ProfileScreen';

const Stack = createNativeStackNavigator();
// Drawn, but kept from screen readers: the name beside it says the same.
const HIDDEN = { includeHiddenElements: true };

/** The tab with the two screens it opens standing in for the real ones. */
async function renderProfile(store: AppState) {
  await renderWithStore(
    <Stack.Navigator>
      <Stack.Screen name="Profile" component={ProfileScreen} options={{ headerShown: false }} />
      <Stack.Screen name="AuthScreen" component={() => <Text>sign-in form</Text>} />
      <Stack.Screen name="OrderDeskScreen" component={() => <Text>order desk</Text>} />
    </Stack.Navigator>,
    store,
  );
}

const user = (fields: Partial<JsonObject> = {}) => UserModel.fromJson({ ...PROFILE, ...fields });
/**
 * A positive or zero amount stands for income and a negative one for spending. The description
 * carries the id, so rows can be told apart by text.
 */
const entry = (id: string, amount: number, createdAt = '2025-03-10T09:00:00Z'): JsonObject => ({
  id,
  amount,
  description: `Yozuv ${id}`,
  created_at: createdAt,
});
/**
 * Leaves out status, items and tracking number on purpose: a test adds what it needs, and the rest
 * exercises the row's fallbacks.
 */
const order = (fields: JsonObject): JsonObject => ({
  id: 'o1',
  order_number: '42',
  total_price: 60000,
  ...fields,
});

/**
 * What a test may change in the service's answers. A figure left out gets a plain default: an
 * empty list, empty statistics, or a wallet holding only a balance.
 */
type Figures = {
  user?: JsonObject;
  /**
   * Merged over a balance of 50, so a test can give just the totals, while a null given here still
   * reaches the app as null.
   */
  wallet?: JsonObject;
  transactions?: JsonObject[];
  orders?: JsonObject[];
  stats?: JsonObject;
};

/** A signed-in reader whose service answers with these figures, already loaded as the tab loads them. */
async function signedInStore(figures: Figures = {}) {
  const made = makeAccountStore('tok');
  // The routes must be known before the three loads below, which ask for them at once.
  made.service
    .on('GET /api/vexa/wallet', { body: { balance: 50, ...figures.wallet } })
    .on('GET /api/vexa/transactions', { body: figures.transactions ?? [] })
    .on('GET /api/orders/physical', { body: figures.orders ?? [] })
    .on('GET /api/stats/reading', { body: figures.stats ?? {} });
  const { store } = made;
  store.account.takeProfile(user(figures.user));
  // Waiting for the loads here means the first frame already has figures, so tests can look right
  // after rendering.
  await Promise.all([
    store.account.loadWallet(),
    store.orders.loadMine(),
    store.account.loadReadingFigures(),
  ]);
  // Empties the service's own array in place. Requests counted later are then the tab's, not the
  // ones made while preparing.
  made.service.calls.length = 0;
  return made;
}

// Some tests spy on Linking; the spies must not answer in the tests that follow.
afterEach(() => jest.restoreAllMocks());

describe('ProfileScreen signed out', () => {
  it('shows only the invitation, whose button opens the sign-in form', async () => {
    const { store } = makeAccountStore();
    await renderProfile(store);

    expect(screen.getByRole('header', { name: 'Hisobingizga kiring' })).toBeOnTheScreen();
    expect(
      screen.getByText("Kutubxonangiz, Vexa balansingiz va xatcho'plaringizni sinxronlashtiring"),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Mening profilim')).toBeNull();
    expect(screen.queryByTestId('wallet-card')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: "Kirish / Ro'yxatdan o'tish" }));
    // The form appears after navigation, so it is waited for rather than expected at once.
    expect(await screen.findByText('sign-in form')).toBeOnTheScreen();
  });
});

describe('ProfileScreen signed in', () => {
  it('loads the wallet, the orders and the statistics once, after its first frame', async () => {
    const { store, service } = await signedInStore();
    await renderProfile(store);
    // The loads start after the first frame, so the request may not exist yet when rendering
    // returns. A count of 1 would be wrong if the preparing calls had stayed in the log.
    await waitFor(() => expect(service.callsTo('GET /api/stats/reading')).toHaveLength(1));
    expect(service.callsTo('GET /api/vexa/wallet')).toHaveLength(1);
    expect(service.callsTo('GET /api/orders/physical')).toHaveLength(1);
  });

  it("shows who is signed in and the reader's own statistics", async () => {
    const { store } = await signedInStore({
      stats: { reading_streak_days: 2, total_reading_minutes: 17, finished_books_count: 0 },
    });
    await renderProfile(store);

    expect(screen.getByRole('header', { name: 'Mening profilim' })).toBeOnTheScreen();
    expect(screen.getByTestId('profile-initial', HIDDEN)).toHaveTextContent('D');
    expect(screen.getByText('@dilnoza · dilnoza@example.uz')).toBeOnTheScreen();
    expect(screen.getByText('Faol Sahifon')).toBeOnTheScreen();
    for (const [label, value] of [
      ['Mutolaa seriyasi', '2 kun'],
      ['Jami mutolaa', '17 daq'],
      ['Tugatilgan', '0'],
    ]) {
      // The spoken label puts the name first, the drawn text the value first: "Mutolaa seriyasi: 2
      // kun" is drawn as "2 kun" followed by "Mutolaa seriyasi".
      expect(screen.getByLabelText(`${label}: ${value}`)).toHaveTextContent(`${value}${label}`);
    }
  });

  it('an empty full name shows "S" in the avatar and an empty name line', async () => {
    const { store } = await signedInStore({ user: { full_name: '' } });
    await renderProfile(store);
    expect(screen.getByTestId('profile-initial', HIDDEN)).toHaveTextContent('S');
    // Exact matching is needed, because every text contains the empty string and a loose match
    // would pass for any name.
    expect(screen.getByTestId('profile-name')).toHaveTextContent('', { exact: true });
  });

  // Totals that are absent or null fall back differently: earned takes the balance, 50, and spent
  // becomes 0. Zero spent carries no minus sign, and totals sent as strings read like numbers. The
  // first column only names the case.
  it.each<[string, JsonObject, string, string]>([
    ['both totals', { total_earned: 70, total_spent: 15 }, '+70 Vexa', '-15 Vexa'],
    ['no totals', {}, '+50 Vexa', '0 Vexa'],
    ['null totals', { total_earned: null, total_spent: null }, '+50 Vexa', '0 Vexa'],
    ['nothing spent', { total_earned: 50, total_spent: 0 }, '+50 Vexa', '0 Vexa'],
    ['totals sent as text', { total_earned: '1200', total_spent: '3' }, '+1200 Vexa', '-3 Vexa'],
  ])('the wallet with %s', async (_, walletSummary, earned, spent) => {
    const { store } = await signedInStore({ wallet: walletSummary });
    await renderProfile(store);
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('50 Vexa', { exact: true });
    // Exact, so a wrong or doubled sign cannot hide inside a longer text.
    expect(screen.getByTestId('wallet-earned')).toHaveTextContent(earned, { exact: true });
    expect(screen.getByTestId('wallet-spent')).toHaveTextContent(spent, { exact: true });
  });

  it('shows the first five ledger entries in the order given, with arrows, signs and dates', async () => {
    // Seven entries, of which five may show. The first is also the oldest by date, so sorting
    // newest first would move it and fail the test.
    const transactions = [
      entry('a', 0, '2025-01-05T10:00:00Z'),
      entry('b', -12),
      entry('c', 5),
      entry('d', 1),
      entry('e', 2),
      entry('f', 3),
      entry('g', 4),
    ];
    const { store } = await signedInStore({ transactions });
    await renderProfile(store);

    const rows = screen.getAllByTestId('ledger-row');
    // Reads the descriptions off the drawn rows, which checks their number and their order in a
    // single comparison.
    expect(rows.map((row) => within(row).getByText(/^Yozuv/).props.children)).toEqual([
      'Yozuv a',
      'Yozuv b',
      'Yozuv c',
      'Yozuv d',
      'Yozuv e',
    ]);
    // Zero counts as income: it gets a plus and the downward arrow, while -12 gets the upward one.
    expect(within(rows[0]).getByText('+0 Vexa')).toBeOnTheScreen();
    expect(within(rows[0]).getByText('2025-01-05')).toBeOnTheScreen();
    expect(within(rows[0]).getByTestId('ledger-arrow-down', HIDDEN)).toBeOnTheScreen();
    expect(within(rows[1]).getByText('-12 Vexa')).toBeOnTheScreen();
    expect(within(rows[1]).getByTestId('ledger-arrow-up', HIDDEN)).toBeOnTheScreen();
  });

  it('says so when there are no ledger entries and leaves out an empty order list entirely', async () => {
    const { store } = await signedInStore({ transactions: [], orders: [] });
    await renderProfile(store);
    expect(screen.getByText('Operatsiyalar mavjud emas')).toBeOnTheScreen();
    // Unlike the ledger, which explains that it is empty, the order section drops its heading as
    // well.
    expect(screen.queryByText("Qog'oz kitob buyurtmalari")).toBeNull();
  });

  it('statistics that could not load say so instead of showing zeros', async () => {
    // These numbers are in the store before the refresh fails. The failure has to replace them, so
    // the streak's label must be gone.
    const { store, service } = await signedInStore({
      stats: { reading_streak_days: 2, total_reading_minutes: 17, finished_books_count: 0 },
    });
    // Replaces the answer used while preparing. fetch rejects with a TypeError of this kind when
    // there is no connection.
    service.on('GET /api/stats/reading', new TypeError('Network request failed'));
    await renderProfile(store);
    await waitFor(() => expect(screen.getByTestId('figures-failure')).toBeOnTheScreen());
    expect(screen.queryByLabelText(/^Mutolaa seriyasi/)).toBeNull();

    // The service answers again before the retry is pressed, and with a streak of 3, so the number
    // shown cannot be the earlier 2.
    service.on('GET /api/stats/reading', { body: { reading_streak_days: 3 } });
    await fireEvent.press(screen.getByRole('button', { name: 'Qayta urinish' }));
    await act(async () => {});
    expect(screen.getByLabelText('Mutolaa seriyasi: 3 kun')).toBeOnTheScreen();
  });

  it('a wallet never read shows its totals as unknown, not made up from the balance, until the retry reads it', async () => {
    // signedInStore would read the wallet before rendering, and this case needs one that has not
    // been read. The route fails first and succeeds on the second request.
    const made = makeAccountStore('tok');
    made.service
      .on(
        'GET /api/vexa/wallet',
        { status: 500, body: { detail: 'Ichki xatolik' } },
        { body: { balance: 50, total_earned: 70, total_spent: 20 } },
      )
      .on('GET /api/vexa/transactions', { body: [] })
      .on('GET /api/orders/physical', { body: [] })
      .on('GET /api/stats/reading', { body: {} });
    made.store.account.takeProfile(user());
    await renderProfile(made.store);
    await waitFor(() => expect(screen.getByTestId('ledger-failure')).toBeOnTheScreen());
    // A wallet that was read without totals shows the balance as earned. Here nothing was read, so
    // a dash stands for both totals, with a spoken word in place of the bare dash.
    expect(screen.getByTestId('wallet-earned')).toHaveTextContent('—', { exact: true });
    expect(screen.getByTestId('wallet-spent')).toHaveTextContent('—', { exact: true });
    expect(screen.getByTestId('wallet-spent')).toHaveAccessibleName("noma'lum");

    // The button is taken from the ledger's failure block; pressing it reads the wallet again too,
    // which is why the totals appear afterwards.
    await fireEvent.press(
      within(screen.getByTestId('ledger-failure')).getByRole('button', { name: 'Qayta urinish' }),
    );
    await waitFor(() =>
      expect(screen.getByTestId('wallet-earned')).toHaveTextContent('+70 Vexa', { exact: true }),
    );
    expect(screen.getByTestId('wallet-spent')).toHaveTextContent('-20 Vexa', { exact: true });
  });

  it('a ledger or an order list that could not load says so, never "no entries", and retries', async () => {
    // One entry and one order are loaded first, then both routes are made to fail, so the tab's
    // refresh is what goes wrong.
    const { store, service } = await signedInStore({ transactions: [entry('a', 5)], orders: [order({})] });
    service
      .on('GET /api/vexa/transactions', { status: 500, body: { detail: 'Ichki xatolik' } })
      .on('GET /api/orders/physical', new TypeError('Network request failed'));
    await renderProfile(store);
    // The tab's own loads, after its first frame, meet the failures.
    await waitFor(() => expect(screen.getByTestId('orders-failure')).toBeOnTheScreen());

    // A refusal shows the detail sent by the service. A request that got no answer has none, so
    // the app's own wording appears below.
    expect(within(screen.getByTestId('ledger-failure')).getByText('Ichki xatolik')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('orders-failure')).getByText("Xizmat bilan bog'lanib bo'lmadi"),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Operatsiyalar mavjud emas')).toBeNull();

    // Both routes are mended before any button is pressed, otherwise a retry would only meet the
    // same failure.
    service
      .on('GET /api/vexa/transactions', { body: [entry('a', 5)] })
      .on('GET /api/orders/physical', { body: [order({})] });
    // The failed sections have separate retry buttons. They are collected once, before the presses
    // begin to remove them.
    for (const button of screen.getAllByRole('button', { name: 'Qayta urinish' })) {
      await fireEvent.press(button);
    }
    await act(async () => {});
    expect(screen.queryByText("Yuklab bo'lmadi")).toBeNull();
    expect(screen.getAllByTestId('ledger-row')).toHaveLength(1);
    expect(screen.getAllByTestId('order-row')).toHaveLength(1);
  });

  // The comparison is case-sensitive and unknown values fall back to waiting: "confirmed" gives
  // Tasdiqlandi, but "Confirmed", "New" and "shipped" all give Kutilmoqda. Waiting and confirmed
  // share a colour, so the text is what tells them apart.
  it.each([
    ['confirmed', 'Tasdiqlandi', '#D4AF37'],
    ['delivered', 'Yetkazildi', '#10B981'],
    ['canceled', 'Bekor', '#F43F5E'],
    ['New', 'Kutilmoqda', '#D4AF37'],
    ['Confirmed', 'Kutilmoqda', '#D4AF37'],
    ['shipped', 'Kutilmoqda', '#D4AF37'],
  ])('an order in status %j has the badge %j', (status, text, color) => {
    expect(orderStatusLook(status)).toEqual({ text, color });
  });

  it('lists every order with its title, quantity, total, badge and, once set, its tracking number', async () => {
    // The first order has items and the second has none, so the second shows the fallbacks: a
    // title made from the order number, 42, and a quantity of 1.
    const orders = [
      order({ status: 'delivered', items: [{ book_title: "O'tkan kunlar", quantity: 2 }] }),
      order({ id: 'o2', status: 'confirmed', tracking_number: 'UZ778899' }),
    ];
    const { store } = await signedInStore({ orders });
    await renderProfile(store);

    const [first, second] = screen.getAllByTestId('order-row');
    expect(within(first).getByText("O'tkan kunlar")).toBeOnTheScreen();
    // total_price is already the sum for the order: with a quantity of 2 it stays 60 000 and is
    // not multiplied.
    expect(within(first).getByText("2 dona · 60\u00a0000 so'm")).toBeOnTheScreen();
    expect(within(first).getByText('Yetkazildi')).toBeOnTheScreen();
    expect(within(first).queryByText(/Kuzatuv raqami/)).toBeNull();
    expect(within(second).getByText('Buyurtma #42')).toBeOnTheScreen();
    expect(within(second).getByText("1 dona · 60\u00a0000 so'm")).toBeOnTheScreen();
    expect(within(second).getByText('Kuzatuv raqami: UZ778899')).toBeOnTheScreen();
  });

  it('explains the currency in a dialog that "Tushunarli" closes', async () => {
    const { store } = await signedInStore();
    await renderProfile(store);
    await fireEvent.press(screen.getByRole('button', { name: 'Vexa qoidalari' }));
    expect(screen.getByText('Vexa iqtisodiyoti')).toBeOnTheScreen();
    expect(screen.getByText(/Har 1 daqiqa faol mutolaa uchun 1 Vexa beriladi/)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Tushunarli' }));
    // queryByText returns null for an absent element where getByText would throw, so it is the
    // form to use when checking that the dialog is gone.
    expect(screen.queryByText('Vexa iqtisodiyoti')).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('the support row opens the chat link when the opener can (%s)', async (can, opened) => {
    // Decides the branch under test: the link may be opened only after the platform says it can
    // be.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(can);
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // Under Jest the opener is already a mock, and spying on it again keeps its earlier calls.
    canOpen.mockClear();
    openUrl.mockClear();
    const { store } = await signedInStore();
    await renderProfile(store);

    await fireEvent.press(
      screen.getByRole('link', { name: `Qo'llab-quvvatlash (Telegram), @${settings.supportHandle}` }),
    );
    // The platform's answer comes as a promise, and opening follows it, so both must settle before
    // the calls are counted.
    await act(async () => {});

    expect(canOpen).toHaveBeenCalledWith(settings.supportChatUrl);
    expect(openUrl).toHaveBeenCalledTimes(opened);
  });

  it('shows the order desk row to an operator only', async () => {
    const { store } = await signedInStore();
    await renderProfile(store);
    expect(screen.queryByRole('button', { name: /Buyurtmalar stoli/ })).toBeNull();

    // The role changes while the tab is mounted; the row has to appear from the store's change
    // alone, without rendering again.
    await act(async () => store.account.takeProfile(user({ role: 'admin' })));
    await fireEvent.press(screen.getByRole('button', { name: /Buyurtmalar stoli/ }));
    expect(await screen.findByText('order desk')).toBeOnTheScreen();
  });

  it('signs out at once: the token is revoked with the service, then forgotten, and the invitation shows', async () => {
    // A total of 70 gives the store something to forget, so the empty totals at the end mean that
    // signing out cleared them.
    const { store, service, tokens } = await signedInStore({ wallet: { total_earned: 70 } });
    service.on('POST /api/auth/logout', { body: { success: true } });
    await renderProfile(store);

    await fireEvent.press(screen.getByRole('button', { name: 'Hisobdan chiqish' }));

    expect(await screen.findByRole('header', { name: 'Hisobingizga kiring' })).toBeOnTheScreen();
    // The request still carries the token, so it has to be built before the token is dropped; the
    // other way round the service could not tell which one to revoke.
    expect(service.callsTo('POST /api/auth/logout')[0].headers.Authorization).toBe('Bearer tok');
    expect(tokens.value).toBeNull();
    expect([store.account.walletTotals, store.account.readingFigures.streakDays]).toEqual([{}, 0]);
  });
});
