/*
 * Drives the buy endpoint through a running test app and checks each answer against what the
 * ledger, wallet and ownership tables then hold. One app and one set of books serve the whole
 * suite; each test registers its own reader, who starts with 50 Vexa, so balances and owned books
 * do not leak between tests. The two concurrent tests separate the limits on a purchase: in one
 * the balance runs out, in the other the book is already owned. The ledger invariant is checked
 * once more over everything written, before the app closes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  addBooks,
  call,
  createTestApp,
  grantBook,
  registerUser,
  type TestApp,
  testEngine,
} from './helpers.ts';
import { assertLedgerInvariant, drain, topUp } from './ledger-invariant.ts';

/**
 * Returns the pending call without checking its status, so a test can start many purchases at once
 * and judge the answers together.
 */
const buy = (t: TestApp, auth: { authorization: string }, bookId: string, paymentMethod = 'vexa') =>
  call(t.app, {
    method: 'POST',
    url: '/api/purchases/buy',
    headers: auth,
    payload: { book_id: bookId, payment_method: paymentMethod },
  });

describe(`purchases (${testEngine})`, () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
    // Prices are set against the 50 Vexa a new reader holds: 40 can be paid once, 500 cannot, and
    // two 30s together are too much.
    await addBooks(t.database, [
      { id: 'pullik', title: 'Pullik kitob', cashPrice: 30000, vexaPrice: 40 },
      { id: 'qimmat', title: 'Qimmat kitob', cashPrice: 90000, vexaPrice: 500 },
      { id: 'bepul', title: 'Bepul kitob', cashPrice: 0, vexaPrice: 0 },
      { id: 'tekin-vexa', title: 'Vexasiz', cashPrice: 15000, vexaPrice: 0 },
      ...Array.from({ length: 100 }, (_, i) => ({
        id: `k${i}`,
        title: `Kitob ${i}`,
        cashPrice: 10000,
        vexaPrice: 30,
      })),
    ]);
  });
  after(async () => {
    // Must run before close, while the database can still be queried.
    await assertLedgerInvariant(t.database);
    await t.close();
  });

  test('opens the book: 200 with the new balance, one debit row, the book owned and readable', async () => {
    const reader = await registerUser(t.app);
    const answer = await buy(t, reader.auth, 'pullik');
    assert.equal(answer.status, 200);
    // 50 at registration minus the price of 40 leaves 10.
    assert.deepEqual(answer.body, { success: true, book_id: 'pullik', wallet_balance: 10 });

    const book = await call(t.app, { method: 'GET', url: '/api/books/pullik', headers: reader.auth });
    assert.equal((book.body as { is_owned: boolean }).is_owned, true);
    const content = await call(t.app, {
      method: 'GET',
      url: '/api/reader/pullik/content',
      headers: reader.auth,
    });
    assert.equal(content.status, 200);

    const ledger = await call(t.app, { method: 'GET', url: '/api/vexa/transactions', headers: reader.auth });
    // The endpoint has to list the latest row first, because registration has already written a
    // welcome_bonus row for this reader.
    const [newest] = ledger.body as Record<string, unknown>[];
    assert.equal(newest!.amount, -40);
    assert.equal(newest!.transaction_type, 'purchase');
    assert.equal(newest!.book_title, 'Pullik kitob');
    assert.equal(newest!.balance_after, 10);
    const wallet = await call(t.app, { method: 'GET', url: '/api/vexa/wallet', headers: reader.auth });
    assert.deepEqual(wallet.body, { balance: 10, total_earned: 50, total_spent: 40 });
  });

  test('refusals: each with its status and an Uzbek reason, and not a coin or a row moved', async () => {
    const reader = await registerUser(t.app);
    // Ownership is granted without a purchase, which is why the wallet below can still show
    // nothing spent.
    await grantBook(t.database, reader.user.id, 'pullik');
    // Columns are book, payment method, status and a pattern for the reason. The 402 pattern needs
    // the price first and the balance after it. The last two rows use a book the reader cannot
    // afford, so 422 shows that the payment method is judged before the balance; the method is
    // also case-sensitive.
    const cases: [string, string, number, RegExp][] = [
      ['pullik', 'vexa', 409, /allaqachon ochilgan/],
      ['bepul', 'vexa', 409, /bepul/],
      ['qimmat', 'vexa', 402, /500 Vexa.*50 Vexa/],
      ['yoq-kitob', 'vexa', 404, /Kitob topilmadi/],
      ['../../etc', 'vexa', 404, /Kitob topilmadi/],
      ['qimmat', 'cash', 422, /Vexa/],
      ['qimmat', 'VEXA', 422, /Vexa/],
    ];
    for (const [bookId, method, status, detail] of cases) {
      const answer = await buy(t, reader.auth, bookId, method);
      assert.equal(answer.status, status, `${bookId} ${method}`);
      assert.match((answer.body as { detail: string }).detail, detail, `${bookId} ${method}`);
    }
    const wallet = await call(t.app, { method: 'GET', url: '/api/vexa/wallet', headers: reader.auth });
    assert.deepEqual(wallet.body, { balance: 50, total_earned: 50, total_spent: 0 });
    const owned = await t.database.db
      .selectFrom('book_ownership')
      .select('book_id')
      .where('user_id', '=', reader.user.id)
      .execute();
    // Only the granted book remains, so none of the seven refusals left an ownership row.
    assert.deepEqual(
      owned.map((row) => row.book_id),
      ['pullik'],
    );
  });

  test('a book priced at 0 Vexa opens without a ledger row', async () => {
    const reader = await registerUser(t.app);
    const answer = await buy(t, reader.auth, 'tekin-vexa');
    assert.deepEqual(answer.body, { success: true, book_id: 'tekin-vexa', wallet_balance: 50 });
    const rows = await t.database.db
      .selectFrom('vexa_transactions')
      .select('transaction_type')
      .where('user_id', '=', reader.user.id)
      .execute();
    // The welcome bonus stays the only row: a debit of 0 is not written.
    assert.deepEqual(
      rows.map((row) => row.transaction_type),
      ['welcome_bonus'],
    );
  });

  test('a balance exactly equal to the price is enough, and leaves 0', async () => {
    const reader = await registerUser(t.app);
    await drain(t.database, reader.user.id);
    // Draining first makes the balance exactly 30, not 80, so the 30-Vexa book takes it to 0.
    await topUp(t.database, reader.user.id, 30);
    const answer = await buy(t, reader.auth, 'k0');
    assert.deepEqual(answer.body, { success: true, book_id: 'k0', wallet_balance: 0 });
    const again = await buy(t, reader.auth, 'k1');
    assert.equal(again.status, 402);
  });

  test('100 concurrent purchases of different books with a balance for one: exactly one succeeds', async () => {
    const reader = await registerUser(t.app);
    await topUp(t.database, reader.user.id, 9); // 59 Vexa: one 30-Vexa book, not two
    // All the requests are started before any is awaited. Each names a different book, so
    // ownership cannot refuse one; only the balance can, since 59 - 30 leaves 29, one short of a
    // second book.
    const answers = await Promise.all(Array.from({ length: 100 }, (_, i) => buy(t, reader.auth, `k${i}`)));
    const statuses = answers.map((answer) => answer.status);
    assert.equal(statuses.filter((s) => s === 200).length, 1, JSON.stringify(statuses));
    // Losing the race has to look like an ordinary lack of funds, not a server error.
    assert.equal(statuses.filter((s) => s === 402).length, 99);
    const debits = await t.database.db
      .selectFrom('vexa_transactions')
      .select('amount')
      .where('user_id', '=', reader.user.id)
      .where('transaction_type', '=', 'purchase')
      .execute();
    assert.deepEqual(debits, [{ amount: -30 }]);
    const owned = await t.database.db
      .selectFrom('book_ownership')
      .select('book_id')
      .where('user_id', '=', reader.user.id)
      .execute();
    // One debit and one owned book: no loser got a book without paying.
    assert.equal(owned.length, 1);
    await assertLedgerInvariant(t.database);
  });

  test('50 concurrent purchases of the same book: charged once, the rest told it is already open', async () => {
    const reader = await registerUser(t.app);
    // 10,050 Vexa would pay for this 500-Vexa book twenty times, so the balance cannot hide a
    // double charge; only the ownership check can stop one.
    await topUp(t.database, reader.user.id, 10_000);
    const answers = await Promise.all(Array.from({ length: 50 }, () => buy(t, reader.auth, 'qimmat')));
    const statuses = answers.map((answer) => answer.status);
    assert.equal(statuses.filter((s) => s === 200).length, 1, JSON.stringify(statuses));
    assert.equal(statuses.filter((s) => s === 409).length, 49);
    const wallet = await call(t.app, { method: 'GET', url: '/api/vexa/wallet', headers: reader.auth });
    // The top-up counts as earned, and a single price has left the balance: 9,550.
    assert.deepEqual(wallet.body, { balance: 10_050 - 500, total_earned: 10_050, total_spent: 500 });
    await assertLedgerInvariant(t.database);
  });
});
