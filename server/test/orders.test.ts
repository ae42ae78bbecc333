/*
 * Tests paper orders from both sides: readers place and follow them, operators list them and
 * change their status. The first suite shares one app and one shelf of books, so stock carries
 * over from test to test, and each test that compares stock reads it at the right moment or uses a
 * book of its own. An order takes copies from books.stock, a cancellation returns them, and each
 * real status change adds a step to the order's history. The final suite checks, on a separate
 * SQLite database, how older orders receive that history when migrated.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { Migrator, sql } from 'kysely';
import { setRole } from '../src/accounts/users.repository.ts';
import { openSqlite } from '../src/db/database.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { migrationsFor } from '../src/db/migrations/index.ts';
import {
  addBooks,
  call,
  createTestApp,
  registerUser,
  type RegisteredUser,
  type TestApp,
  testEngine,
} from './helpers.ts';

// The paper-order form, keys in the order of the app's reader.
const ORDER_KEYS = [
  'id',
  'order_number',
  'recipient_name',
  'phone_number',
  'delivery_address',
  'total_price',
  'status',
  'tracking_number',
  'created_at',
  'items',
];

/**
 * The fields the tests read from an order; answers are cast to it unchecked. Title and unit price
 * are given on each item, and total_price is quantity times unit price.
 */
interface Order {
  id: string;
  order_number: string;
  status: string;
  total_price: number;
  tracking_number: string | null;
  items: { book_id: string; book_title: string; quantity: number; unit_price: number }[];
}

/**
 * A valid order whose name, address and phone carry extra spaces and dashes on purpose, so that
 * the first test also proves they are tidied before being stored.
 */
const GOOD = {
  book_id: 'qogoz',
  quantity: 2,
  recipient_name: '  Aziza Karimova ',
  phone_number: '+998 90 123-45-67',
  delivery_address: ' Toshkent, Chilonzor 7, 12-uy ',
  notes: null,
};

/**
 * Reads the table directly, so stock is checked independently of the order answers. An unknown id
 * throws instead of giving undefined.
 */
const stockOf = async (t: TestApp, id: string) =>
  (await t.database.db.selectFrom('books').select('stock').where('id', '=', id).executeTakeFirstOrThrow())
    .stock;

describe(`paper orders (${testEngine})`, () => {
  let t: TestApp;
  let reader: RegisteredUser;
  let operator: RegisteredUser;
  // Fields in body replace those of GOOD, so each case states only what it changes.
  const order = (who: RegisteredUser, body: Record<string, unknown>) =>
    call(t.app, {
      method: 'POST',
      url: '/api/orders/physical',
      headers: who.auth,
      payload: { ...GOOD, ...body },
    });
  const change = (who: RegisteredUser, id: string, payload: Record<string, unknown>) =>
    call(t.app, { method: 'PATCH', url: `/api/admin/orders/physical/${id}`, headers: who.auth, payload });

  before(async () => {
    t = await createTestApp();
    // kam is small enough to sell out, elektron has copies but a paper price of 0 and so cannot be
    // ordered, and poyga is kept for the concurrent test so that its stock starts at exactly 10.
    await addBooks(t.database, [
      { id: 'qogoz', title: "Qog'oz kitob", physicalPrice: 45000, stock: 1000 },
      { id: 'kam', title: 'Kam qolgan', physicalPrice: 30000, stock: 3 },
      { id: 'elektron', title: 'Faqat elektron', physicalPrice: 0, stock: 10 },
      { id: 'poyga', title: 'Poyga', physicalPrice: 1000, stock: 10 },
    ]);
    reader = await registerUser(t.app);
    operator = await registerUser(t.app);
    // The role is given after registration, yet the operator goes on using the auth headers from
    // before. The admin routes must therefore go by the account's current role.
    await setRole(t.database.db, operator.user.id, 'admin');
  });
  after(() => t.close());

  test('an order is answered in the app’s form, status New, priced and numbered, and takes the copies', async () => {
    const answer = await order(reader, {});
    assert.equal(answer.status, 200);
    const body = answer.body as Order & Record<string, unknown>;
    assert.deepEqual(Object.keys(body), ORDER_KEYS);
    // A fixed day followed by six characters from digits and capitals without I, L, O and U. The
    // day relies on the test app's default clock.
    assert.match(body.order_number, /^SH-20260301-[0-9A-HJKMNP-TV-Z]{6}$/);
    assert.equal(body.status, 'New');
    // Two copies at 45000 each.
    assert.equal(body.total_price, 90000);
    assert.equal(body.recipient_name, 'Aziza Karimova');
    assert.equal(body.phone_number, '+998901234567');
    assert.equal(body.delivery_address, 'Toshkent, Chilonzor 7, 12-uy');
    assert.equal(body.tracking_number, null);
    assert.deepEqual(body.items, [
      { book_id: 'qogoz', book_title: "Qog'oz kitob", quantity: 2, unit_price: 45000 },
    ]);
    // 1000 copies less the 2 ordered; this holds only while no earlier test orders qogoz.
    assert.equal(await stockOf(t, 'qogoz'), 998);

    await order(reader, { quantity: 1 });
    const list = (await call(t.app, { method: 'GET', url: '/api/orders/physical', headers: reader.auth }))
      .body as Order[];
    assert.deepEqual(
      list.map((o) => o.items[0]!.quantity),
      [1, 2],
      'newest first',
    );
    const stranger = await registerUser(t.app);
    assert.deepEqual(
      (await call(t.app, { method: 'GET', url: '/api/orders/physical', headers: stranger.auth })).body,
      [],
    );
  });

  test('each refused order says why and takes nothing', async () => {
    // Taken now because the previous test has already sold copies. Inside this test the name hides
    // the imported before hook.
    const before = await stockOf(t, 'qogoz');
    // Quantity must be a whole number from 1 to 100, and the text '2' is not converted. The phones
    // lack the country code, are a digit short, a digit long, or use another code. ' uy ' is four
    // characters as sent but two once trimmed, below the minimum of 5. Shape errors give 422, an
    // unknown book 404, and a book that cannot be supplied 409.
    const cases: [Record<string, unknown>, number, RegExp][] = [
      [{ quantity: 0 }, 422, /Soni maydoni kamida 1/],
      [{ quantity: 101 }, 422, /Soni maydoni ko'pi bilan 100/],
      [{ quantity: '2' }, 422, /Soni maydoni butun son/],
      [{ recipient_name: '   ' }, 422, /ismini/],
      [{ phone_number: '901234567' }, 422, /\+998/],
      [{ phone_number: '+998 90 123 45 6' }, 422, /\+998/],
      [{ phone_number: '+998 90 123 45 678' }, 422, /\+998/],
      [{ phone_number: '+7 900 123 45 67' }, 422, /\+998/],
      [{ delivery_address: ' uy ' }, 422, /5 dan 300/],
      [{ delivery_address: 'x'.repeat(301) }, 422, /5 dan 300/],
      [{ notes: 12 }, 422, /Izoh maydoni matn/],
      [{ book_id: 'yoq' }, 404, /Kitob topilmadi/],
      [{ book_id: 'elektron' }, 409, /qog'oz nusxasi/],
      [{ book_id: 'kam', quantity: 4 }, 409, /faqat 3 dona/],
    ];
    for (const [body, status, detail] of cases) {
      const answer = await order(reader, body);
      assert.equal(answer.status, status, JSON.stringify(body).slice(0, 60));
      assert.match((answer.body as { detail: string }).detail, detail, JSON.stringify(body).slice(0, 60));
    }
    // kam is checked too, because asking for 4 of its 3 copies must be refused outright and not
    // filled in part.
    assert.equal(await stockOf(t, 'qogoz'), before);
    assert.equal(await stockOf(t, 'kam'), 3);
    // Ordering exactly what is left is allowed. After that the message changes from "only 3" to
    // none left, so the two refusals are told apart.
    const sold = await order(reader, { book_id: 'kam', quantity: 3, notes: 'Eshik oldida qoldiring' });
    assert.equal(sold.status, 200);
    const none = await order(reader, { book_id: 'kam', quantity: 1 });
    assert.equal(none.status, 409);
    assert.match((none.body as { detail: string }).detail, /qolmagan/);
  });

  test('concurrent orders never sell more copies than the shelf holds', async () => {
    const buyers = await Promise.all(Array.from({ length: 6 }, () => registerUser(t.app)));
    // Six buyers place three orders of 2 copies each, 18 in all for 36 copies. The 10 on the shelf
    // cover 5 orders, and the other 13 must get a clean 409 and not a server error or negative
    // stock.
    const answers = await Promise.all(
      buyers.flatMap((buyer) => [1, 2, 3].map(() => order(buyer, { book_id: 'poyga', quantity: 2 }))),
    );
    const placed = answers.filter((answer) => answer.status === 200);
    assert.equal(placed.length, 5);
    assert.ok(answers.every((answer) => answer.status === 200 || answer.status === 409));
    assert.equal(await stockOf(t, 'poyga'), 0);
    const numbers = new Set(placed.map((answer) => (answer.body as Order).order_number));
    assert.equal(numbers.size, 5, 'order numbers are unique');
  });

  test('operators list every order and move it on; cancelling puts the copies back', async () => {
    const placed = (await order(reader, { quantity: 5 })).body as Order;
    // Read after the order has taken its 5 copies, so a cancellation should bring it to stock + 5.
    const stock = await stockOf(t, 'qogoz');

    const all = await call(t.app, {
      method: 'GET',
      url: '/api/admin/orders/physical',
      headers: operator.auth,
    });
    assert.equal(all.status, 200);
    const listed = (all.body as (Order & { username: string })[]).find((o) => o.id === placed.id)!;
    assert.equal(listed.username, reader.user.username);
    // A limit out of range is refused, not lowered to the largest allowed.
    const onlyNew = await call(t.app, {
      method: 'GET',
      url: '/api/admin/orders/physical?status=New&limit=500',
      headers: operator.auth,
    });
    assert.equal(onlyNew.status, 422, 'limit is bounded');

    const confirmed = await change(operator, placed.id, {
      status: 'confirmed',
      tracking_number: ' UZP-12345 ',
    });
    assert.equal(confirmed.status, 200);
    assert.equal((confirmed.body as Order).status, 'confirmed');
    assert.equal((confirmed.body as Order).tracking_number, 'UZP-12345');
    const seen = (await call(t.app, { method: 'GET', url: '/api/orders/physical', headers: reader.auth }))
      .body as Order[];
    assert.equal(seen.find((o) => o.id === placed.id)!.status, 'confirmed', 'the reader sees the new status');

    // Both cancellations run at once and both succeed, but only one may return the copies;
    // otherwise the stock would end at stock + 10.
    const canceled = await Promise.all([
      change(operator, placed.id, { status: 'canceled' }),
      change(operator, placed.id, { status: 'canceled' }),
    ]);
    assert.ok(canceled.every((answer) => answer.status === 200));
    assert.equal(await stockOf(t, 'qogoz'), stock + 5, 'returned once, however often it is cancelled');

    // Cancelled is final: the copies are back on the shelf, so delivering the order now would
    // leave the stock wrong.
    const revived = await change(operator, placed.id, { status: 'delivered' });
    assert.equal(revived.status, 409);
    assert.match((revived.body as { detail: string }).detail, /Bekor qilindi/);
    // The tracking number can still be edited after cancellation. An explicit null clears it,
    // whereas leaving it out keeps it, as the next test shows.
    const cleared = await change(operator, placed.id, { tracking_number: null });
    assert.equal((cleared.body as Order).tracking_number, null);
  });

  test("a reader opens their own order with every status it took; anyone else's is unknown", async () => {
    const placed = (await order(reader, { quantity: 1 })).body as Order;
    // A null reader sends no headers, which makes the request signed out.
    const open = (who: RegisteredUser | null, id = placed.id) =>
      call(t.app, { method: 'GET', url: `/api/orders/physical/${id}`, headers: who?.auth });
    const steps = async () => {
      const answer = await open(reader);
      assert.equal(answer.status, 200);
      return answer.body as Order & {
        delivery_address: string;
        status_history: { status: string; changed_at: string }[];
      };
    };

    const fresh = await steps();
    assert.deepEqual(
      [fresh.delivery_address, fresh.items[0]!.book_title, fresh.status_history.map((s) => s.status)],
      ['Toshkent, Chilonzor 7, 12-uy', "Qog'oz kitob", ['New']],
    );
    // History grows only when the status really changes. Of the four changes here the first and
    // last add a step, giving New, confirmed, delivered, while the number ends as UZP-778.
    await change(operator, placed.id, { status: 'confirmed', tracking_number: 'UZP-777' });
    // A tracking number alone, and a move to where it already is, add no step.
    await change(operator, placed.id, { tracking_number: 'UZP-778' });
    await change(operator, placed.id, { status: 'confirmed' });
    await change(operator, placed.id, { status: 'delivered' });
    const done = await steps();
    assert.deepEqual(
      [done.status, done.tracking_number, done.status_history.map((s) => s.status)],
      ['delivered', 'UZP-778', ['New', 'confirmed', 'delivered']],
    );
    // Date.parse gives NaN for text it cannot read, which the isFinite check catches. Equal times
    // are accepted because the clock does not move between the changes.
    const times = done.status_history.map((s) => Date.parse(s.changed_at));
    assert.ok(
      times.every((at, i) => Number.isFinite(at) && (i === 0 || at >= times[i - 1]!)),
      'in order',
    );

    const stranger = await registerUser(t.app);
    // Someone else's order answers 404, just like one that does not exist, so the answer does not
    // reveal that it is there. An id that is not a number is also a 404.
    for (const [who, id, status] of [
      [stranger, placed.id, 404],
      [reader, '999999999', 404],
      [reader, 'abc', 404],
      [null, placed.id, 401],
    ] as const) {
      const answer = await open(who, id);
      assert.equal(answer.status, status, `${who === null ? 'signed out' : who.user.username} ${id}`);
      assert.ok((answer.body as { detail: string }).detail.length > 0);
    }
  });

  test('operator changes are refused to readers and checked for shape', async () => {
    const placed = (await order(reader, { quantity: 1 })).body as Order;
    // Even on their own order a reader gets 403 here, since this route goes by role and not by
    // ownership.
    const asReader = await change(reader, placed.id, { status: 'delivered' });
    assert.equal(asReader.status, 403);
    const listAsReader = await call(t.app, {
      method: 'GET',
      url: '/api/admin/orders/physical',
      headers: reader.auth,
    });
    assert.equal(listAsReader.status, 403);
    // New is a status an order starts with, not one an operator may set. An empty change is
    // refused as well, so a request has to name at least one thing to alter.
    const cases: [string, Record<string, unknown>, number][] = [
      [placed.id, { status: 'New' }, 422],
      [placed.id, { status: 'shipped' }, 422],
      [placed.id, {}, 422],
      [placed.id, { tracking_number: 7 }, 422],
      ['999999', { status: 'confirmed' }, 404],
      ['abc', { status: 'confirmed' }, 404],
    ];
    for (const [id, body, status] of cases) {
      const answer = await change(operator, id, body);
      assert.equal(answer.status, status, `${id} ${JSON.stringify(body)}`);
      assert.equal(typeof (answer.body as { detail: unknown }).detail, 'string');
    }
    // After all the refusals the order is still open to change, and it may go from New to
    // delivered without being confirmed first.
    const delivered = await change(operator, placed.id, { status: 'delivered' });
    assert.equal((delivered.body as Order).status, 'delivered');
  });
});

describe('orders placed before their statuses were kept', () => {
  test('start their history from their row: placed at creation, then where they are now', async () => {
    const database = openSqlite(':memory:');
    try {
      const migrator = new Migrator({
        db: database.db,
        provider: { getMigrations: async () => migrationsFor('sqlite') },
      });
      // Stops before the status table exists, so the rows below go in as they would have been
      // stored then. The result is checked because the migrator reports failures there instead of
      // throwing.
      assert.equal((await migrator.migrateTo('0010_catalogue_version')).error, undefined);
      await sql`insert into users (id, username, username_key, email, email_key, full_name, password_hash,
                  role, vexa_balance, created_at)
                values ('u', 'eski', 'eski', 'e@eski.uz', 'e@eski.uz', 'Eski', 'x', 'user', 0, '2025-01-01')`.execute(
        database.db,
      );
      // Order 1 was never changed, so its two times are equal. Order 2 was delivered three days
      // after it was placed, and its updated time is the only trace of when.
      for (const [id, status, created, updated] of [
        [1, 'New', '2025-02-01T10:00:00.000Z', '2025-02-01T10:00:00.000Z'],
        [2, 'delivered', '2025-02-02T10:00:00.000Z', '2025-02-05T12:00:00.000Z'],
      ] as const) {
        await sql`insert into physical_orders (id, order_number, user_id, book_id, book_title, quantity, unit_price,
                    total_price, recipient_name, phone_number, delivery_address, status, created_at, updated_at)
                  values (${id}, ${`SH-${id}`}, 'u', 'b', 'Kitob', 1, 1000, 1000, 'Ism', '+998901234567',
                    'Toshkent 1', ${status}, ${created}, ${updated})`.execute(database.db);
      }
      await migrateToLatest(database);
      // The second sort, by id, keeps the steps of one order in the sequence they were written.
      const steps = await database.db
        .selectFrom('physical_order_statuses')
        .select(['order_id', 'status', 'changed_at'])
        .orderBy('order_id')
        .orderBy('id')
        .execute();
      // A New order gets one step. Any other gets two: New at created_at, then its present status
      // at updated_at, so order 2 reads New on 2 February and delivered on 5 February.
      assert.deepEqual(steps, [
        { order_id: 1, status: 'New', changed_at: '2025-02-01T10:00:00.000Z' },
        { order_id: 2, status: 'New', changed_at: '2025-02-02T10:00:00.000Z' },
        { order_id: 2, status: 'delivered', changed_at: '2025-02-05T12:00:00.000Z' },
      ]);
    } finally {
      await database.close();
    }
  });
});
