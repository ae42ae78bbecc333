import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { bookRouteParams } from '../../main/bookRoute';
import type { BookModel } from '../../models/BookModel';
import type { Reply } from '../../services/__fixtures__/fakeService';
import { book, makeStore, reader, renderWithStore } from '../__fixtures__/catalogueHarness';
import { ReaderScreen } from '../ReaderScreen';

const CONTENT = {
  chapters: [
    { title: 'Birinchi bob', paragraphs: ['Bir.'] },
    { title: 'Ikkinchi bob', paragraphs: ['Ikki.'] },
    { title: 'Uchinchi bob', paragraphs: ['Uch.'] },
  ],
};

type Routes = Record<string, Reply | Error | (() => Reply | Error)>;

async function openReader(opened: BookModel, routes: Routes = {}) {
  const { store, service } = makeStore();
  store.account.takeProfile(reader({ vexaBalance: 428 }));
  service.on('GET /api/reader/b1/content', { body: CONTENT });
  service.on('POST /api/reader/b1/progress', { body: '' });
  for (const [route, reply] of Object.entries(routes)) service.on(route, reply);
  const navigation = { canGoBack: () => true, goBack: jest.fn(), navigate: jest.fn() };
  const view = await renderWithStore(
    <ReaderScreen
      route={{ key: 'r', name: 'ReaderScreen', params: bookRouteParams(opened) }}
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      navigation={navigation as any}
    />,
    store,
  );
  await act(async () => undefined);
  return { store, service, view };
}

const bodies = (calls: { body: string | undefined }[]) => calls.map((c) => JSON.parse(c.body!));

describe('ReaderScreen', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
  });
  afterEach(() => jest.useRealTimers());

  it('opens on the chapter that holds the saved page, and the counter agrees', async () => {
    await openReader(book('b1', { pages: 100, last_page: 66 }));
    expect(screen.getByText('Ikkinchi bob')).toBeOnTheScreen();
    expect(screen.getByText('Bob 2/3 · 66/100 bet')).toBeOnTheScreen();
  });

  it('moves through chapters and finishes with a save and a notice', async () => {
    const { service } = await openReader(book('b1', { pages: 100 }));
    await fireEvent.press(screen.getByRole('button', { name: 'Keyingi bob' }));
    expect(screen.getByText('Bob 2/3 · 66/100 bet')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Keyingi bob' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Oldingi bob' }));
    expect(screen.getByText('Bob 2/3 · 100/100 bet')).toBeOnTheScreen();
    expect(service.callsTo('POST /api/reader/b1/progress')).toHaveLength(0);

    await fireEvent.press(screen.getByRole('button', { name: 'Keyingi bob' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Kitobni yakunlash' }));
    expect(screen.getByText("Tabriklaymiz! Kitob to'liq o'qib chiqildi 🏆")).toBeOnTheScreen();
    expect(bodies(service.callsTo('POST /api/reader/b1/progress'))).toEqual([
      expect.objectContaining({ current_page: 100, total_pages: 100, last_location: '100@2:0' }),
    ]);
  });

  it('reports two sessions in 150 s, saves after each, rewards once, and stops on closing', async () => {
    const { service, store, view } = await openReader(book('b1', { pages: 100 }));
    service.on(
      'POST /api/reader/b1/session',
      { body: { success: true, vexa_earned: 5, current_balance: 433 } },
      { body: { success: true, vexa_earned: 0, current_balance: 433 } },
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Keyingi bob' }));

    await act(async () => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('+5 Vexa berildi! 🪙')).toBeOnTheScreen();
    expect(screen.getByText("Faol mutolaa uchun rag'bat. Balans: 433 Vexa")).toBeOnTheScreen();
    expect(store.account.balance).toBe(433);

    await act(async () => jest.advanceTimersByTime(5_000));
    await act(async () => jest.advanceTimersByTime(85_000));
    expect(screen.queryByTestId('reward-notice')).toBeNull();

    expect(bodies(service.callsTo('POST /api/reader/b1/session'))).toEqual([
      { duration_seconds: 60, start_page: 1, end_page: 66 },
      { duration_seconds: 60, start_page: 66, end_page: 66 },
    ]);
    expect(
      bodies(service.callsTo('POST /api/reader/b1/progress')).map((b) => b.session_duration_seconds),
    ).toEqual([60, 120]);

    await view.unmount();
    await act(async () => jest.advanceTimersByTime(120_000));
    expect(service.callsTo('POST /api/reader/b1/session')).toHaveLength(2);
    // The close itself saves once more.
    expect(service.callsTo('POST /api/reader/b1/progress')).toHaveLength(3);
  });

  it('keeps the heartbeat going through failures and never shows the refusal text', async () => {
    const { service } = await openReader(book('b1'), {
      'POST /api/reader/b1/session': new TypeError('Network request failed'),
    });
    await act(async () => jest.advanceTimersByTime(60_000));
    service.on('POST /api/reader/b1/session', { status: 500, body: '' });
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(service.callsTo('POST /api/reader/b1/session')).toHaveLength(2);
    expect(service.callsTo('POST /api/reader/b1/progress')).toHaveLength(2);
    expect(screen.queryByText('Sessiya tasdiqlanmadi')).toBeNull();
  });

  it('settings change the page at once and come back at the next opening', async () => {
    const first = await openReader(book('b1'));
    await fireEvent.press(screen.getByRole('button', { name: 'Mutolaa sozlamalari' }));
    expect(screen.getByText('17 pt')).toBeOnTheScreen();
    expect(screen.getByText('1.6x')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('radio', { name: 'Sepia' }));
    expect(screen.getByRole('radio', { name: 'Sepia' })).toBeChecked();
    expect(screen.getByTestId('reader')).toHaveStyle({ backgroundColor: '#FBF0D9' });
    await act(async () => jest.advanceTimersByTime(1_000));
    await first.view.unmount();

    await openReader(book('b1'));
    expect(screen.getByTestId('reader')).toHaveStyle({ backgroundColor: '#FBF0D9' });
  });

  it('lists chapters and bookmarks in the contents sheet; a bookmark goes to its chapter and page', async () => {
    const { service } = await openReader(book('b1', { pages: 100 }), {
      'GET /api/bookmarks': { body: [{ id: '9', title: 'Uchinchi bob', location: '80', snippet: '' }] },
      'POST /api/bookmarks': { body: '' },
    });
    await fireEvent.press(screen.getByRole('button', { name: "Xatcho'p qo'shish" }));
    expect(bodies(service.callsTo('POST /api/bookmarks'))).toEqual([
      { book_id: 'b1', location: '1', title: 'Birinchi bob', snippet: 'Joylashuv: 1-bet' },
    ]);
    expect(screen.getByText("Xatcho'p saqlandi 🔖")).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Mundarija' }));
    expect(service.callsTo('GET /api/bookmarks')[0].query).toBe('book_id=b1');
    await fireEvent.press(screen.getByRole('button', { name: 'Uchinchi bob, 80-bet' }));
    expect(screen.getByText('Bob 3/3 · 80/100 bet')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Mundarija' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Ikkinchi bob' }));
    expect(screen.getByText('Bob 2/3 · 34/100 bet')).toBeOnTheScreen();
  });

  it.each([
    ['with a reason', { status: 422, body: { detail: 'Joylashuv yaroqsiz' } }, 'Joylashuv yaroqsiz'],
    ['without one', { status: 500, body: '' }, "Xatcho'pni saqlab bo'lmadi"],
  ] as [string, Reply, string][])(
    'a bookmark the service refuses %s says so, never "saved"',
    async (_case, reply, reason) => {
      await openReader(book('b1'), { 'POST /api/bookmarks': reply });
      await fireEvent.press(screen.getByRole('button', { name: "Xatcho'p qo'shish" }));
      await act(async () => {});
      expect(screen.getByText(`Xatcho'p saqlanmadi: ${reason}`)).toBeOnTheScreen();
      expect(screen.queryByText("Xatcho'p saqlandi 🔖")).toBeNull();
    },
  );

  it('offline: the contents sheet has no bookmark section and a bookmark shows no notice', async () => {
    await openReader(book('b1'));
    await fireEvent.press(screen.getByRole('button', { name: "Xatcho'p qo'shish" }));
    expect(screen.queryByText("Xatcho'p saqlandi 🔖")).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Mundarija' }));
    expect(screen.queryByText("Xatcho'plar")).toBeNull();
  });
});
