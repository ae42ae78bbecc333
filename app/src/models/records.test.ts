/*
 * Checks how the records are built from decoded JSON, from the strict readers up to whole models.
 * The same rule returns at each level: a missing key or null gives a default, and a value of
 * another type throws `DataFormatError`. Further groups cover writing records back, dates with and
 * without a zone, and what an order derives from its first item. Whole records are compared field
 * by field, so a changed default shows up here.
 */
import { BookModel } from './BookModel';
import { CategoryModel } from './CategoryModel';
import { formatLocalTimestamp, formatYmd, parseIsoDateTime } from './dates';
import { DataFormatError } from './errors';
import type { JsonObject, JsonValue } from './json';
import { readBool, readInt, readList, readOptionalString, readReal, readString } from './json';
import { PhysicalOrderModel } from './PhysicalOrderModel';
import { UserModel } from './UserModel';
import { VexaTransactionModel } from './VexaTransactionModel';

describe('strict JSON readers', () => {
  // Where a value is present, the fallback differs from it, so a reader that wrongly used the
  // fallback would be caught. The empty string and `false` rows matter most: both are real values
  // and must not be replaced, as `||` in place of `??` would do.
  const cases: [string, (o: JsonObject) => unknown, JsonObject, unknown][] = [
    ['int: integer', (o) => readInt(o, 'k', 7), { k: 12 }, 12],
    ['int: missing gives default', (o) => readInt(o, 'k', 7), {}, 7],
    ['int: null gives default', (o) => readInt(o, 'k', 7), { k: null }, 7],
    ['int: negative', (o) => readInt(o, 'k', 7), { k: -3 }, -3],
    ['real: integer converts', (o) => readReal(o, 'k', 4.8), { k: 5 }, 5],
    ['real: fraction', (o) => readReal(o, 'k', 4.8), { k: 3.25 }, 3.25],
    ['real: null gives default', (o) => readReal(o, 'k', 4.8), { k: null }, 4.8],
    ['string', (o) => readString(o, 'k', 'd'), { k: '' }, ''],
    ['optional string: missing', (o) => readOptionalString(o, 'k'), {}, null],
    ['bool', (o) => readBool(o, 'k', true), { k: false }, false],
    ['list: kept as read', (o) => readList(o, 'k'), { k: [1, 'a', { b: null }] }, [1, 'a', { b: null }]],
    ['list: missing', (o) => readList(o, 'k'), {}, []],
  ];
  it.each(cases)('%s', (_name, read, object, expected) => {
    expect(read(object)).toEqual(expected);
  });

  const refused: [string, (o: JsonObject) => unknown, JsonObject][] = [
    ['int refuses a fraction', (o) => readInt(o, 'k', 0), { k: 1.5 }],
    ['int refuses text', (o) => readInt(o, 'k', 0), { k: '12' }],
    ['int refuses a boolean', (o) => readInt(o, 'k', 0), { k: true }],
    ['real refuses text', (o) => readReal(o, 'k', 0), { k: '4.5' }],
    ['string refuses a number', (o) => readString(o, 'k', ''), { k: 5 }],
    ['bool refuses 0', (o) => readBool(o, 'k', false), { k: 0 }],
    ['list refuses an object', (o) => readList(o, 'k'), { k: {} }],
  ];
  it.each(refused)('%s', (_name, read, object) => {
    // The call is wrapped in a function so that the throw happens inside `expect`; called
    // directly, it would end the test before the matcher ran.
    expect(() => read(object)).toThrow(DataFormatError);
  });

  it('fails with a reason that names the key', () => {
    let caught: unknown;
    try {
      readInt({ cash_price: 1.5 }, 'cash_price', 0);
    } catch (error) {
      caught = error;
    }
    // If `readInt` did not throw, `caught` would still be undefined and reading `message` would
    // fail the test, so a missing error cannot pass unnoticed.
    expect((caught as Error).message).toMatch(/cash_price/);
  });
});

describe('BookModel', () => {
  it('reads the empty object with every default', () => {
    expect(BookModel.fromJson({})).toEqual(
      new BookModel({
        id: '',
        title: '',
        authorName: "Noma'lum",
        categoryName: 'Boshqa',
        description: '',
        coverUrl: null,
        cashPrice: 0,
        vexaPrice: 0,
        physicalPrice: 0,
        pages: 100,
        readingTimeMins: 120,
        stock: 20,
        rating: 4.8,
        isFeatured: false,
        isPopular: false,
        isNew: false,
        hasEpub: false,
        hasPdf: false,
        isOwned: false,
        isFavorite: false,
        isDownloaded: false,
        currentProgress: null,
        lastPage: null,
        tableOfContents: [],
      }),
    );
  });

  it('fails the whole read on one mistyped field', () => {
    // The valid `id` does not rescue the record: one bad field is enough to refuse it, and text
    // such as 'true' is not converted to a boolean.
    expect(() => BookModel.fromJson({ id: 'b1', cash_price: 1200.5 })).toThrow(DataFormatError);
    expect(() => BookModel.fromJson({ id: 'b1', is_owned: 'true' })).toThrow(DataFormatError);
  });

  it('writes every key in order, none as null, and reads back equal', () => {
    const empty = BookModel.fromJson({});
    const json = empty.toJson();
    // `Object.keys` gives these names in insertion order and the array comparison respects order,
    // so moving, adding or dropping a key fails here.
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'author_name',
      'category_name',
      'description',
      'cover_url',
      'cash_price',
      'vexa_price',
      'physical_price',
      'pages',
      'reading_time_mins',
      'stock',
      'rating',
      'is_featured',
      'is_popular',
      'is_new',
      'has_epub',
      'has_pdf',
      'is_owned',
      'is_favorite',
      'is_downloaded',
      'current_progress',
      'last_page',
      'table_of_contents',
    ]);
    // An omitted key would read as undefined, which `toEqual` tells apart from null inside an
    // array.
    expect([json.cover_url, json.current_progress, json.last_page]).toEqual([null, null, null]);

    const full = BookModel.fromJson({
      id: 'b-7',
      title: "O'tgan kunlar",
      cover_url: '/covers/7.png',
      cash_price: 45000,
      rating: 5,
      is_owned: true,
      current_progress: 12.5,
      last_page: 34,
      table_of_contents: [{ title: 'I' }, 'II'],
    });
    expect(full.rating).toBe(5);
    // Going through real JSON text proves that nothing is lost in serialising, as an undefined
    // value would be.
    expect(BookModel.fromJson(JSON.parse(JSON.stringify(full.toJson())))).toEqual(full);
  });

  it('copyWith replaces only the given fields and leaves the original alone', () => {
    const book = BookModel.fromJson({ id: 'b1', title: 'T', is_favorite: false });
    const copy = book.copyWith({ isFavorite: true, lastPage: 3 });
    expect(copy).toEqual(new BookModel({ ...book, isFavorite: true, lastPage: 3 }));
    expect(book.isFavorite).toBe(false);
  });
});

describe('CategoryModel and UserModel', () => {
  it('read their defaults', () => {
    expect(CategoryModel.fromJson({})).toEqual(
      new CategoryModel({
        id: '',
        name: '',
        slug: '',
        iconName: 'format_open_book',
        sortOrder: 0,
        booksCount: 0,
      }),
    );
    expect(UserModel.fromJson({})).toEqual(
      new UserModel({
        id: '',
        username: '',
        email: '',
        fullName: '',
        role: 'user',
        vexaBalance: 0,
        avatarUrl: null,
        phoneNumber: null,
      }),
    );
  });

  it('takes the username as the full name when there is none', () => {
    // Absent and null `full_name` must behave alike; only actual text takes precedence over the
    // username.
    expect(UserModel.fromJson({ username: 'aziz' }).fullName).toBe('aziz');
    expect(UserModel.fromJson({ username: 'aziz', full_name: null }).fullName).toBe('aziz');
    expect(UserModel.fromJson({ username: 'aziz', full_name: 'Aziz A.' }).fullName).toBe('Aziz A.');
  });

  it('writes the profile in order and reads it back equal', () => {
    const user = UserModel.fromJson({
      id: 'u1',
      username: 'aziz',
      vexa_balance: 40,
      phone_number: '+998901234567',
    });
    const json = user.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'username',
      'email',
      'full_name',
      'role',
      'vexa_balance',
      'avatar_url',
      'phone_number',
    ]);
    expect(json.avatar_url).toBeNull();
    expect(UserModel.fromJson(json)).toEqual(user);
    expect(user.copyWith({ vexaBalance: 7 })).toEqual(new UserModel({ ...user, vexaBalance: 7 }));
  });
});

describe('dates', () => {
  // The zone offset is subtracted to reach UTC: 10:30 at +05:00 is 05:30, and 10:30 at -0130 is
  // 12:00. Rows without a zone are expected in local time, built with the local `Date`
  // constructor, so they hold whatever zone the machine runs in.
  it.each([
    ['2024-01-05T10:30:00Z', true, Date.UTC(2024, 0, 5, 10, 30)],
    ['2024-01-05T10:30:00+05:00', true, Date.UTC(2024, 0, 5, 5, 30)],
    ['2024-01-05T10:30:00.250-0130', true, Date.UTC(2024, 0, 5, 12, 0, 0, 250)],
    ['2024-01-05T10:30:00', false, new Date(2024, 0, 5, 10, 30).getTime()],
    ['2024-01-05', false, new Date(2024, 0, 5).getTime()],
  ])('%s reads as the right moment', (text, utc, millis) => {
    expect(parseIsoDateTime(text)).toEqual({ date: new Date(millis), utc });
  });

  // 30 February and month 13 match the pattern and are refused only by the range checks, since
  // `Date` would otherwise roll them over into a later month. The other texts fail the pattern
  // itself.
  it.each(['kecha', '2024-02-30T00:00:00', '2024-13-01', '05.01.2024', ''])('%s is not a date', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });

  it('gives now for a missing, null or unreadable created_at, and refuses a number', () => {
    // The fallback is the clock, so the result is bracketed between two readings of it. Both
    // bounds are inclusive because everything may happen within one millisecond.
    const before = Date.now();
    for (const json of [{}, { created_at: null }, { created_at: 'kecha' }] as JsonObject[]) {
      const at = VexaTransactionModel.fromJson(json).createdAt.getTime();
      expect(at).toBeGreaterThanOrEqual(before);
      expect(at).toBeLessThanOrEqual(Date.now());
    }
    // A number is a wrong type, not an unreadable date, so it throws before the fallback to now is
    // reached.
    expect(() => VexaTransactionModel.fromJson({ created_at: 1704448800 })).toThrow(DataFormatError);
  });

  // Both times lie close to midnight, where the wrong zone changes the day. On a machine at
  // +05:00, 23:30Z read locally would fall on 6 January, and 00:10 local read in UTC would fall on
  // 4 January.
  it('shows the calendar day the record holds, padded', () => {
    const utc = VexaTransactionModel.fromJson({ created_at: '2024-01-05T23:30:00Z' });
    expect(formatYmd(utc.createdAt, utc.createdAtUtc)).toBe('2024-01-05');
    const local = VexaTransactionModel.fromJson({ created_at: '2024-01-05T00:10:00' });
    expect(formatYmd(local.createdAt, local.createdAtUtc)).toBe('2024-01-05');
  });

  it('writes local timestamps with milliseconds and microseconds only when not zero', () => {
    // Month index 2 is March. The 45 milliseconds are padded to 045, and 120 microseconds follow
    // as three more digits without a separator.
    const at = new Date(2026, 2, 4, 7, 8, 9, 45);
    expect(formatLocalTimestamp(at)).toBe('2026-03-04T07:08:09.045');
    expect(formatLocalTimestamp(at, 120)).toBe('2026-03-04T07:08:09.045120');
  });
});

describe('records with a ledger date', () => {
  it('read a ledger entry and its defaults', () => {
    const entry = VexaTransactionModel.fromJson({
      id: 't1',
      amount: -12,
      transaction_type: 'purchase',
      book_title: 'Kitob',
      balance_after: 30,
      created_at: '2024-01-05T10:00:00Z',
    });
    expect(entry).toMatchObject({ amount: -12, bookTitle: 'Kitob', balanceAfter: 30, createdAtUtc: true });
    expect(VexaTransactionModel.fromJson({})).toMatchObject({
      id: '',
      amount: 0,
      transactionType: '',
      description: '',
      bookTitle: null,
      balanceAfter: 0,
    });
  });
});

describe('PhysicalOrderModel', () => {
  it('reads its defaults', () => {
    // `createdAt` is left out because its default is the current time; `toMatchObject` compares
    // only the fields listed.
    expect(PhysicalOrderModel.fromJson({})).toMatchObject({
      id: '',
      orderNumber: '',
      recipientName: '',
      phoneNumber: '',
      deliveryAddress: '',
      totalPrice: 0,
      status: 'New',
      trackingNumber: null,
      items: [],
    });
  });

  // Without a usable first item the quantity is 1 and the title is built from the order number
  // SH-12. In the second row 'x' is skipped as a non-object, yet the valid item after it is still
  // not consulted.
  it.each([
    ['no items', [], 1, 'Buyurtma #SH-12'],
    [
      'a first item that is not an object',
      ['x', { quantity: 4, book_title: 'Ikkinchi' }],
      1,
      'Buyurtma #SH-12',
    ],
    ['a first item without the keys', [{}], 1, 'Buyurtma #SH-12'],
    ['a first item with null keys', [{ quantity: null, book_title: null }], 1, 'Buyurtma #SH-12'],
    [
      'a full first item; later items ignored',
      [{ quantity: 3, book_title: 'Alkimyogar' }, { quantity: 9 }],
      3,
      'Alkimyogar',
    ],
  ] as [string, JsonValue[], number, string][])('%s', (_name, items, quantity, title) => {
    const order = PhysicalOrderModel.fromJson({ order_number: 'SH-12', items });
    expect([order.quantity, order.bookTitle]).toEqual([quantity, title]);
  });

  it('refuses a mistyped first item when read, not later while drawing', () => {
    // One case for each getter that `fromJson` reads in advance; without those reads the error
    // would appear only when the getter was first used.
    expect(() => PhysicalOrderModel.fromJson({ items: [{ quantity: '2' }] })).toThrow(DataFormatError);
    expect(() => PhysicalOrderModel.fromJson({ items: [{ book_title: 5 }] })).toThrow(DataFormatError);
  });
});
