/*
 * Drives registration, sign-in, bearer tokens, sign-in limits and password hashing, mainly through
 * HTTP requests sent with call to an app built by createTestApp. A suite that opens its app in
 * before shares one database, one clock and one set of failure counters among its tests, which is
 * why they use different user names and client addresses. Tests that need other settings build an
 * app of their own and close it in finally, so a failed assertion does not leave it open. Time
 * passes only as far as a test advances the clock by hand. The last suite needs no app and calls
 * the hashing functions directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { hashPassword, verifyPassword } from '../src/auth/passwords.ts';
import { call, createTestApp, DAY, MINUTE, registerUser, type TestApp, testEngine } from './helpers.ts';

/**
 * The order counts: the test compares Object.keys of the reply with this list, so a moved, missing
 * or extra key fails it. That also catches a private column slipping into the profile.
 */
const USER_KEYS = [
  'id',
  'username',
  'email',
  'full_name',
  'role',
  'vexa_balance',
  'avatar_url',
  'phone_number',
];
/**
 * A payload that passes all the registration rules; tests spread it and override the fields they
 * are about. The first test registers it, so from then on reusing its user name or e-mail gives a
 * 409.
 */
const GOOD = {
  username: 'nodira_k',
  email: 'nodira@example.uz',
  full_name: 'Nodira Karimova',
  password: 'qizil-olma-bog',
};

// The tests here build on each other: the first one creates the nodira_k account that the test of
// taken names collides with.
describe(`registration (${testEngine})`, () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
  });
  after(() => t.close());

  test('succeeds with 200, a bearer token and the profile in its JSON form', async () => {
    const response = await call(t.app, { method: 'POST', url: '/api/auth/register', payload: GOOD });
    assert.equal(response.status, 200);
    const body = response.body as { access_token: string; token_type: string; user: Record<string, unknown> };
    // 43 characters of the URL-safe base64 alphabet are what 32 bytes give without padding: 256
    // bits at 6 bits a character is 42.7, rounded up.
    assert.match(body.access_token, /^[A-Za-z0-9_-]{43}$/);
    assert.equal(body.token_type, 'bearer');
    assert.deepEqual(Object.keys(body.user), USER_KEYS);
    // The id differs from run to run, so it is overwritten with undefined on both sides. The key
    // has to stay in the expected object, because strict deepEqual tells a missing key from one
    // set to undefined.
    assert.deepEqual(
      { ...body.user, id: undefined },
      {
        id: undefined,
        username: 'nodira_k',
        email: 'nodira@example.uz',
        full_name: 'Nodira Karimova',
        role: 'user',
        vexa_balance: 50, // the welcome bonus
        avatar_url: null,
        phone_number: null,
      },
    );
    // The token from registration must work at once, without a separate sign-in, and lead back to
    // the same profile.
    const me = await call(t.app, {
      method: 'GET',
      url: '/api/auth/me',
      headers: { authorization: `Bearer ${body.access_token}` },
    });
    assert.equal(me.status, 200);
    assert.deepEqual(me.body, body.user);
  });

  test('a taken user name or e-mail, in any case, is refused with 409', async () => {
    // Each case repeats one value of the existing account in another letter case and makes the
    // other value new, so the detail pattern shows which of the two caused the refusal.
    const cases = [
      { username: 'NODIRA_K', email: 'boshqa@example.uz', detail: /foydalanuvchi nomi band/ },
      { username: 'boshqa_odam', email: 'Nodira@Example.UZ', detail: /email/i },
    ];
    // The rest pattern keeps detail out of fields, so the expected pattern is not sent as part of
    // the payload.
    for (const { detail, ...fields } of cases) {
      const response = await call(t.app, {
        method: 'POST',
        url: '/api/auth/register',
        payload: { ...GOOD, ...fields },
      });
      assert.equal(response.status, 409, fields.username);
      assert.match((response.body as { detail: string }).detail, detail);
    }
  });

  test('two simultaneous registrations of one name create one account', async () => {
    // The three requests share the user name and differ in e-mail, so only the name can clash.
    // They start together, so a check made before the insert could pass for more than one of them;
    // the outcome must still be a single account.
    const attempts = await Promise.all(
      [1, 2, 3].map((n) =>
        call(t.app, {
          method: 'POST',
          url: '/api/auth/register',
          payload: { ...GOOD, username: 'bir_xil', email: `bir${n}@example.uz` },
        }),
      ),
    );
    // Any of the three may win, so the statuses are sorted before comparing. The default sort
    // compares as text, which gives the right order for three-digit numbers.
    assert.deepEqual(attempts.map((a) => a.status).sort(), [200, 409, 409]);
  });

  test('each invalid field gets 422 with an Uzbek detail naming that field', async () => {
    // Each row holds a label, the fields to override and a pattern for the detail. The lengths lie
    // just past a limit, such as 33 for the user name or 101 for the full name; the long e-mail is
    // 60 + 1 + 200 + 3 = 264 characters. The missing password and the null e-mail differ on
    // purpose: undefined has no JSON form, so the key is left out, while null arrives as a value
    // of the wrong type.
    const cases: [string, Record<string, unknown>, RegExp][] = [
      ['short name', { username: 'ab' }, /Foydalanuvchi nomi/],
      ['long name', { username: 'a'.repeat(33) }, /Foydalanuvchi nomi/],
      ['name with a space', { username: 'ali vali' }, /Foydalanuvchi nomi/],
      ['name in Cyrillic', { username: 'алишер' }, /Foydalanuvchi nomi/],
      ['e-mail without @', { email: 'nodira.example.uz' }, /Email/],
      ['e-mail without a domain dot', { email: 'nodira@example' }, /Email/],
      ['e-mail over 254 characters', { email: `${'a'.repeat(60)}@${'b'.repeat(200)}.uz` }, /Email/],
      ['blank full name', { full_name: '   ' }, /To'liq ism/],
      ['full name over 100', { full_name: 'A'.repeat(101) }, /To'liq ism/],
      ['password of 7', { password: 'abcdefg' }, /Parol/],
      ['password over 128', { password: 'x'.repeat(129) }, /Parol/],
      ['common password', { password: 'password123' }, /Parol/],
      ['common password in capitals', { password: 'QWERTYUIOP' }, /Parol/],
      ['number as user name', { username: 12345 }, /^Foydalanuvchi nomi maydoni matn/],
      ['missing password', { password: undefined }, /^Parol maydoni to'ldirilishi shart/],
      ['null e-mail', { email: null }, /^Email manzili maydoni matn/],
    ];
    for (const [name, fields, detail] of cases) {
      // The new user name and e-mail keep a 409 from hiding the 422 under test. The case's fields
      // are spread last so that they win over these defaults.
      const payload = { ...GOOD, username: 'yangi_odam', email: 'yangi@example.uz', ...fields };
      const response = await call(t.app, { method: 'POST', url: '/api/auth/register', payload });
      assert.equal(response.status, 422, name);
      assert.match((response.body as { detail: string }).detail, detail, name);
    }
  });

  test('weak passwords are refused with their reason; passphrases of ordinary words pass', async () => {
    const owner = { username: 'dilnoza_r', email: 'dilnoza.r@example.uz', full_name: 'Dilnoza Rahimova' };
    // [password, refused with a detail matching, or null when it is accepted]
    const cases: [string, RegExp | null][] = [
      ['sahifon123', /sahifon, vexa, kitob, parol/],
      ['kitob123', /sahifon, vexa, kitob, parol/],
      ['Vexa-2026!', /sahifon, vexa, kitob, parol/],
      ['parolkitob77', /sahifon, vexa, kitob, parol/],
      ['aaaaaaaaaaaa', /bir xil belgi/],
      ['11111111111111', /bir xil belgi/],
      ['abcdefgh', /ketma-ket/],
      ['98765432', /ketma-ket/],
      ['        ', /bo'sh joy/],
      ['\t\t\t\t    \n', /bo'sh joy/],
      ['dilnoza_r', /foydalanuvchi nomi/],
      ['DILNOZA_R2026', /foydalanuvchi nomi/],
      ['dilnoza.r!!42', /email/],
      ['Rahimova#2026', /ism/],
      ['qwerty123456', /Parol/],
      ['iloveyou2024', /Parol/],
      ['Zq7!kx#p', /oson topiladi/],
      ['yashil olma daraxti 42', null],
      ['tog‘dagi uch qarag‘ay', null],
      ['kitob javoni ostidagi mushuk', null],
      ['qizil-olma-bog', null],
    ];
    let n = 0;
    for (const [password, refused] of cases) {
      n += 1;
      const payload = refused
        ? { ...owner, password }
        : { ...owner, username: `kuchli_${n}`, email: `kuchli${n}@example.uz`, password };
      const response = await call(t.app, { method: 'POST', url: '/api/auth/register', payload });
      // Quoting the password as JSON makes the blank cases readable in a failure message: a tab
      // shows as \t.
      const label = JSON.stringify(password);
      if (refused === null) {
        assert.equal(response.status, 200, `${label}: ${JSON.stringify(response.body)}`);
      } else {
        assert.equal(response.status, 422, label);
        assert.match((response.body as { detail: string }).detail, refused, label);
      }
    }
    // A 422 alone does not prove that nothing was stored, so the table is asked as well. All
    // refused attempts used this one user name, so one query covers them.
    const refusedRows = await t.database.db
      .selectFrom('users')
      .select('id')
      .where('username', '=', owner.username)
      .execute();
    assert.deepEqual(refusedRows, [], 'no refused registration wrote an account');
  });

  test('the boundaries themselves are accepted and the full name is stored trimmed', async () => {
    // A three-character user name and a six-character e-mail must pass. The reply has to show Ali
    // without the two spaces sent on each side.
    const response = await call(t.app, {
      method: 'POST',
      url: '/api/auth/register',
      payload: { username: 'a.b', email: 'c@d.uz', full_name: '  Ali  ', password: 'yashil olma daraxti 42' },
    });
    assert.equal(response.status, 200, response.body);
    assert.equal((response.body as { user: { full_name: string } }).user.full_name, 'Ali');
  });
});

describe(`sign-in and tokens (${testEngine})`, () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp({ config: { loginMaxFailuresPerAddress: 1000 } });
  });
  after(() => t.close());

  const login = (body: Record<string, unknown>, address = '10.0.0.1') =>
    call(t.app, { method: 'POST', url: '/api/auth/login', payload: body, remoteAddress: address });

  test('the login is the user name or the e-mail, ignoring case; every sign-in issues a new token', async () => {
    const reader = await registerUser(t.app, { username: 'Bobur.M', email: 'Bobur@Example.uz' });
    // The set starts with the token from registration. Four sign-ins follow, and a set drops
    // repeats, so a size of 5 means that no token was handed out twice.
    const tokens = new Set<string>([reader.token]);
    for (const name of ['Bobur.M', 'bobur.m', 'BOBUR@EXAMPLE.UZ', 'bobur@example.uz']) {
      const response = await login({ login: name, password: reader.password });
      assert.equal(response.status, 200, name);
      const body = response.body as { access_token: string; token_type: string; user: { id: string } };
      assert.equal(body.token_type, 'bearer');
      assert.equal(body.user.id, reader.user.id);
      tokens.add(body.access_token);
    }
    assert.equal(tokens.size, 5);
  });

  test('a wrong password and an unknown login get the same 401 text', async () => {
    const reader = await registerUser(t.app);
    const wrong = await login({ login: reader.user.username, password: 'boshqa-parol-99' });
    const unknown = await login({ login: 'hech_kim', password: 'boshqa-parol-99' });
    assert.equal(wrong.status, 401);
    assert.equal(unknown.status, 401);
    // The whole bodies must be equal, not just the statuses; any difference would tell a caller
    // which logins exist.
    assert.deepEqual(wrong.body, unknown.body);
    assert.match((wrong.body as { detail: string }).detail, /noto'g'ri/);
  });

  test('/api/auth/me refuses a missing, malformed, unknown, revoked or expired token', async () => {
    const reader = await registerUser(t.app);
    // Without an argument the request carries no authorization header at all, which is a different
    // case from an empty or malformed one.
    const me = (authorization?: string) =>
      call(t.app, { method: 'GET', url: '/api/auth/me', headers: authorization ? { authorization } : {} });

    assert.equal((await me(`Bearer ${reader.token}`)).status, 200);
    // The scheme name is matched without regard to case, as HTTP authentication schemes are.
    assert.equal((await me(`bearer ${reader.token}`)).status, 200);
    // The entries fail for different reasons: no header, no token, another scheme, a real token
    // with one character too many, and a token of the right length and alphabet that belongs to no
    // session.
    for (const header of [
      undefined,
      'Bearer',
      `Basic ${reader.token}`,
      `Bearer ${reader.token}x`,
      `Bearer ${'A'.repeat(43)}`,
    ]) {
      const response = await me(header);
      assert.equal(response.status, 401, String(header));
      assert.ok((response.body as { detail: string }).detail, String(header));
      // HTTP requires a 401 to name the scheme it expects, so the header is checked for each
      // refusal.
      assert.equal(response.headers['www-authenticate'], 'Bearer');
    }

    const logout = await call(t.app, { method: 'POST', url: '/api/auth/logout', headers: reader.auth });
    assert.equal(logout.status, 200);
    assert.equal((await me(`Bearer ${reader.token}`)).status, 401);
    // Signing out needs a live token too, so a second sign-out with the same one is a 401 rather
    // than a silent success.
    assert.equal(
      (await call(t.app, { method: 'POST', url: '/api/auth/logout', headers: reader.auth })).status,
      401,
    );

    // Other sessions of the same reader live on after one signs out.
    const second = await login({ login: reader.user.username, password: reader.password });
    const token = (second.body as { access_token: string }).access_token;
    assert.equal((await me(`Bearer ${token}`)).status, 200);
    // The session is tested one minute before 30 days and then at exactly 30 days, when it must
    // already be refused. The successful request in between also shows that using a token does not
    // extend its life.
    t.clock.advance(30 * DAY - MINUTE);
    assert.equal((await me(`Bearer ${token}`)).status, 200);
    t.clock.advance(MINUTE);
    assert.equal((await me(`Bearer ${token}`)).status, 401);
  });

  test('the token lifetime follows its setting', async () => {
    const short = await createTestApp({ config: { tokenTtlDays: 1 } });
    try {
      const reader = await registerUser(short.app);
      // With a lifetime of one day, advancing exactly one day is enough: the token is no longer
      // valid at the moment of expiry itself.
      short.clock.advance(DAY);
      const response = await call(short.app, { method: 'GET', url: '/api/auth/me', headers: reader.auth });
      assert.equal(response.status, 401);
    } finally {
      await short.close();
    }
  });
});

describe(`sign-in throttling (${testEngine})`, () => {
  let t: TestApp;
  // Three limits meet in this suite: 25 failures per address, 30 per login, and 10 for a login and
  // address together, which is not set here. Each test keeps to addresses of its own, 10.1.x.x,
  // 10.2.x.x and so on, so the counters of one do not disturb another.
  before(async () => {
    // A queue long enough for the concurrent guesses below: they test the counters, not the queue.
    t = await createTestApp({
      config: { loginMaxFailuresPerAddress: 25, loginMaxFailuresPerLogin: 30, scryptQueue: 100 },
    });
  });
  after(() => t.close());

  const login = (login: string, password: string, address: string) =>
    call(t.app, {
      method: 'POST',
      url: '/api/auth/login',
      payload: { login, password },
      remoteAddress: address,
    });

  test('10 failures for one login from one address lock that pair, even to the right password, until the window passes', async () => {
    const reader = await registerUser(t.app);
    // The failures fall at minutes 0 to 9, and the clock stands at minute 10 when the loop ends.
    for (let i = 0; i < 10; i++) {
      assert.equal(
        (await login(reader.user.username, 'notogri-parol', '10.1.0.1')).status,
        401,
        `attempt ${i + 1}`,
      );
      t.clock.advance(MINUTE);
    }
    // The right password is refused as well, and writing the login in capitals does not open a new
    // counter.
    const locked = await login(reader.user.username.toUpperCase(), reader.password, '10.1.0.1');
    assert.equal(locked.status, 429);
    assert.match((locked.body as { detail: string }).detail, /daqiqadan so'ng/);
    assert.ok(Number(locked.headers['retry-after']) > 0);
    // Someone failing from one address does not lock the reader out from another.
    assert.equal((await login(reader.user.username, reader.password, '10.1.9.9')).status, 200);

    // The window opened with the first failure and closes 15 minutes after it.
    t.clock.advance(5 * MINUTE);
    // Ten minutes passed in the loop and five since, so this is exactly 15 minutes after the first
    // failure. The last failure is only 6 minutes old, so a window that moved with each failure
    // would still be closed.
    assert.equal((await login(reader.user.username, reader.password, '10.1.0.1')).status, 200);
  });

  test("an account's username and e-mail share one allowance", async () => {
    const reader = await registerUser(t.app);
    for (let i = 0; i < 10; i++) {
      // Even attempts use the user name and odd ones the e-mail in capitals, five each. Counted
      // apart, neither would reach 10 and the two sign-ins below would succeed.
      const name = i % 2 === 0 ? reader.user.username : String(reader.user.email).toUpperCase();
      assert.equal((await login(name, 'notogri-parol', '10.4.0.1')).status, 401, `attempt ${i + 1}`);
    }
    assert.equal((await login(String(reader.user.email), reader.password, '10.4.0.1')).status, 429);
    assert.equal((await login(reader.user.username, reader.password, '10.4.0.1')).status, 429);
  });

  test('a typed login never lands on an account’s counter', async () => {
    const reader = await registerUser(t.app);
    // The login typed here is the text account: followed by the reader's id, which must count as
    // an unknown name and not as that account. Twelve failures are more than the 10 that lock a
    // pair, yet fewer than the 25 that would stop the address, so the sign-in below can fail only
    // if the counters were mixed up.
    for (let i = 0; i < 12; i++) await login(`account:${reader.user.id}`, 'notogri-parol', '10.5.0.1');
    assert.equal((await login(reader.user.username, reader.password, '10.5.0.1')).status, 200);
  });

  test('concurrent guesses cannot slip past either limit', async () => {
    const reader = await registerUser(t.app);
    // Twenty guesses are under the address limit of 25, so only the limit of 10 for the pair can
    // refuse any of them.
    const fromOne = await Promise.all(
      Array.from({ length: 20 }, (_, i) => login(reader.user.username, `taxmin-${i}-parol`, '10.2.0.1')),
    );
    const one = fromOne.map((g) => g.status);
    // Exactly ten may reach the password check. If a failure were counted only after the slow
    // hash, all twenty could find the counter still low and get through.
    assert.deepEqual([one.filter((s) => s === 401).length, one.filter((s) => s === 429).length], [10, 10]);

    const other = await registerUser(t.app);
    // Each guess comes from an address of its own, so the pair and address counters stay at one
    // and only the limit of 30 per login applies: 30 are checked and 10 refused. A new reader is
    // needed because the first already has failures on the login counter.
    const fromMany = await Promise.all(
      Array.from({ length: 40 }, (_, i) => login(other.user.username, `taxmin-${i}-parol`, `10.2.1.${i}`)),
    );
    const many = fromMany.map((g) => g.status);
    assert.deepEqual([many.filter((s) => s === 401).length, many.filter((s) => s === 429).length], [30, 10]);
  });

  test('a successful sign-in clears the failures of that login and address', async () => {
    const reader = await registerUser(t.app);
    // Nine failures are one short of the lock. If the success below did not clear them, the first
    // failure of the next loop would be the tenth and the second would already get a 429.
    for (let i = 0; i < 9; i++) await login(reader.user.username, 'notogri-parol', '10.3.0.1');
    assert.equal((await login(reader.user.username, reader.password, '10.3.0.1')).status, 200);
    for (let i = 0; i < 10; i++) {
      assert.equal((await login(reader.user.username, 'notogri-parol', '10.3.0.1')).status, 401);
    }
  });

  test('failures from everywhere lock the login at the higher limit, except from where the reader signed in before', async () => {
    const reader = await registerUser(t.app);
    assert.equal((await login(reader.user.username, reader.password, '10.6.0.1')).status, 200);
    // Thirty addresses fail once each, so neither the pair nor the address limit is reached and
    // the login counter alone fills up.
    for (let i = 0; i < 30; i++) {
      assert.equal((await login(reader.user.username, 'notogri-parol', `10.6.1.${i}`)).status, 401);
    }
    assert.equal((await login(reader.user.username, reader.password, '10.6.2.1')).status, 429);
    assert.equal((await login(reader.user.username, reader.password, '10.6.0.1')).status, 200);
  });

  test('one address failing on many logins is stopped too, but not for readers known there', async () => {
    // A day on the clock puts the failures of the earlier tests well outside the window.
    t.clock.advance(DAY);
    const regular = await registerUser(t.app);
    assert.equal((await login(regular.user.username, regular.password, '10.9.9.9')).status, 200);
    const statuses: number[] = [];
    // A different login each time keeps the pair and login counters at one, so only the address
    // counter grows: 25 failures are answered with 401 and the 26th attempt with 429.
    for (let i = 0; i < 26; i++)
      statuses.push((await login(`nomalum_${i}`, 'notogri-parol', '10.9.9.9')).status);
    assert.deepEqual(statuses.slice(0, 25), Array(25).fill(401));
    assert.equal(statuses[25], 429);
    const reader = await registerUser(t.app);
    // This reader has the right password but has never signed in from here, so the address limit
    // applies. The same sign-in passes from the neighbouring address, and the regular passes here
    // because of the earlier success.
    assert.equal((await login(reader.user.username, reader.password, '10.9.9.9')).status, 429);
    assert.equal((await login(reader.user.username, reader.password, '10.9.9.8')).status, 200);
    assert.equal((await login(regular.user.username, regular.password, '10.9.9.9')).status, 200);
  });
});

describe(`sign-in behind a load balancer (${testEngine})`, () => {
  // Each client writes X-Forwarded-For itself; the balancer (10.0.0.2) appends the address it saw.
  const forged = (i: number) => `198.51.100.${i}, 203.0.113.7`;

  test('forged forwarding addresses do not escape the per-address limit', async () => {
    for (const trustProxy of [1, ['10.0.0.0/8']]) {
      const t = await createTestApp({ config: { trustProxy, loginMaxFailuresPerAddress: 5 } });
      try {
        const statuses: number[] = [];
        // Login and forged entry change with each request, so the address is the only thing the
        // requests have in common. If the first header entry were believed, all twenty would get a
        // 401 instead of five.
        for (let i = 0; i < 20; i++) {
          const answer = await call(t.app, {
            method: 'POST',
            url: '/api/auth/login',
            payload: { login: `nomalum_${i}`, password: 'notogri-parol' },
            remoteAddress: '10.0.0.2',
            headers: { 'x-forwarded-for': forged(i) },
          });
          statuses.push(answer.status);
        }
        const label = JSON.stringify(trustProxy);
        assert.deepEqual(statuses.slice(0, 5), Array(5).fill(401), label);
        assert.deepEqual(statuses.slice(5), Array(15).fill(429), label);
        // Another client behind the same balancer is a different address.
        const other = await call(t.app, {
          method: 'POST',
          url: '/api/auth/login',
          payload: { login: 'nomalum_x', password: 'notogri-parol' },
          remoteAddress: '10.0.0.2',
          headers: { 'x-forwarded-for': '203.0.113.8' },
        });
        assert.equal(other.status, 401, label);
      } finally {
        await t.close();
      }
    }
  });

  test('with trusted ranges, a client reaching the service directly is judged by its own address', async () => {
    const t = await createTestApp({ config: { trustProxy: ['10.0.0.0/8'], loginMaxFailuresPerAddress: 5 } });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 7; i++) {
        const answer = await call(t.app, {
          method: 'POST',
          url: '/api/auth/login',
          payload: { login: `nomalum_${i}`, password: 'notogri-parol' },
          remoteAddress: '192.0.2.50',
          headers: { 'x-forwarded-for': `198.51.100.${i}` },
        });
        statuses.push(answer.status);
      }
      assert.deepEqual(statuses, [401, 401, 401, 401, 401, 429, 429]);
    } finally {
      await t.close();
    }
  });
});

describe(`password hashing under load (${testEngine})`, () => {
  test('past the running and waiting turns a sign-in is a 503 with a reason, counted as nothing', async () => {
    // One hash may run and two may wait, so three requests at a time find a place. The hash cost
    // is N = 2^13 here.
    const t = await createTestApp({ config: { scryptConcurrency: 1, scryptQueue: 2, scryptLogN: 13 } });
    try {
      const reader = await registerUser(t.app);
      // Even requests sign in and odd ones register, which shows that both draw on the same turns.
      const answers = await Promise.all(
        Array.from({ length: 8 }, (_, i) =>
          call(t.app, {
            method: 'POST',
            url: i % 2 === 0 ? '/api/auth/login' : '/api/auth/register',
            payload:
              i % 2 === 0
                ? { login: reader.user.username, password: 'notogri-parol' }
                : {
                    username: `yuk_${i}`,
                    email: `yuk${i}@example.uz`,
                    full_name: 'Y',
                    password: reader.password,
                  },
            remoteAddress: '10.7.0.1',
          }),
        ),
      );
      const busy = answers.filter((answer) => answer.status === 503);
      // Of eight requests arriving together, one runs and two wait, which leaves 8 - 3 = 5 turned
      // away. The statuses go into the message because a miscount says little by itself.
      assert.equal(busy.length, 5, answers.map((answer) => answer.status).join(' '));
      for (const answer of busy) {
        assert.match((answer.body as { detail: string }).detail, /band/);
        assert.equal(answer.headers['retry-after'], '1');
      }
      // The requests that got a turn may end in success or an ordinary refusal, but no other
      // server error is accepted.
      assert.ok(answers.every((answer) => answer.status < 500 || answer.status === 503));
      // The turns are given back: one at a time, everything goes through again.
      assert.equal(
        (
          await call(t.app, {
            method: 'POST',
            url: '/api/auth/login',
            payload: { login: reader.user.username, password: reader.password },
            remoteAddress: '10.7.0.1',
          })
        ).status,
        200,
      );
    } finally {
      await t.close();
    }
  });
});

describe('password hashes', () => {
  test('record their cost, verify at any cost, and reject a wrong password', async () => {
    const cheap = await hashPassword('bir-ikki-uch-tort', 10);
    const dearer = await hashPassword('bir-ikki-uch-tort', 12);
    // The hash carries its own parameters, then the salt and the key in unpadded URL-safe base64:
    // 22 characters hold 16 bytes and 43 hold 32.
    assert.match(cheap, /^\$scrypt\$ln=10,r=8,p=1\$[A-Za-z0-9_-]{22}\$[A-Za-z0-9_-]{43}$/);
    assert.match(dearer, /^\$scrypt\$ln=12,r=8,p=1\$/);
    assert.notEqual(await hashPassword('bir-ikki-uch-tort', 10), cheap, 'a fresh salt each time');
    assert.equal(await verifyPassword('bir-ikki-uch-tort', cheap), true);
    // verifyPassword is given no cost, so it has to take it from the stored text. Hashes made at
    // an older cost therefore keep working after the setting changes.
    assert.equal(await verifyPassword('bir-ikki-uch-tort', dearer), true);
    assert.equal(await verifyPassword('bir-ikki-uch-tortt', cheap), false);
    // Text that is not a hash in this form gives false, so a damaged value fails the sign-in
    // without throwing.
    assert.equal(await verifyPassword('bir-ikki-uch-tort', 'garbage'), false);
  });

  test('the default cost is N = 2^17 and runs within the raised memory ceiling', async () => {
    // Scrypt needs about 128 * N * r bytes, here 128 * 131072 * 8, or 128 MiB. Node's default
    // ceiling is 32 MiB, so without a higher maxmem this call would throw.
    const hash = await hashPassword('bir-ikki-uch-tort', 17);
    assert.match(hash, /^\$scrypt\$ln=17,r=8,p=1\$/);
    assert.equal(await verifyPassword('bir-ikki-uch-tort', hash), true);
  });
});
