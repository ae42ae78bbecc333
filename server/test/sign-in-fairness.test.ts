/*
 * Exercises the limits on signing in and registering when many people share one network address.
 * The first suite keeps one app for all its tests and signs in through a small helper that sets
 * the address and, if wanted, a device key; wrong guesses fill a limit, and the tests then check
 * who still gets in. The second suite builds an app per test, one with a low registration limit
 * and one to show that slow password estimates do not block other requests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { estimatesInFlight } from '../src/auth/password-strength.ts';
import { call, createTestApp, registerUser, type TestApp, testEngine } from './helpers.ts';

const DEVICE = 'qurilma-kaliti-0123456789abcdefABCDEF';
const OTHER_DEVICE = 'boshqa-qurilma-9876543210fedcbaFEDCBA';

describe(`sign-in that fits shared addresses (${testEngine})`, () => {
  // The app and its counters are shared by the whole suite, so each test takes an address range of
  // its own, from 10.20 to 10.25. A new test that reused one would inherit the failures counted
  // there.
  let t: TestApp;
  before(async () => {
    // With 4 checks at a time, 30 sign-ins sent together leave about 26 waiting, which fits a
    // queue of 100. A refusal in these tests then comes from the sign-in limits and not from a
    // full queue.
    t = await createTestApp({ config: { scryptQueue: 100, scryptConcurrency: 4 } });
  });
  after(() => t.close());

  // device_key is left out altogether when no key is given, rather than sent as undefined or
  // empty. remoteAddress sets the peer address that the app sees for an injected request.
  const login = (login: string, password: string, address: string, deviceKey?: string) =>
    call(t.app, {
      method: 'POST',
      url: '/api/auth/login',
      payload: { login, password, ...(deviceKey ? { device_key: deviceKey } : {}) },
      remoteAddress: address,
    });

  // Ten failures are enough for a lock, as a later test shows. If checks still running counted as
  // failures, many of these 30 would get 429.
  test('simultaneous right passwords from one address all get in: checks in flight are not failures', async () => {
    const reader = await registerUser(t.app);
    const answers = await Promise.all(
      Array.from({ length: 30 }, () => login(reader.user.username, reader.password, '10.20.0.1')),
    );
    assert.deepEqual(
      answers.map((answer) => answer.status),
      Array(30).fill(200),
    );
  });

  test('right passwords among a crowd of wrong ones from the same address still get in', async () => {
    const reader = await registerUser(t.app);
    // Every third attempt is right: numbers 0, 3, up to 21, so 8 right and 16 wrong, which is more
    // than enough wrong ones to reach the limit.
    const answers = await Promise.all(
      Array.from({ length: 24 }, (_, i) =>
        login(reader.user.username, i % 3 === 0 ? reader.password : `notogri-${i}`, '10.21.0.1'),
      ),
    );
    answers.forEach((answer, i) => {
      // The attempts run together, so which wrong ones are refused before the limit and which
      // after it is not fixed; both 401 and 429 are accepted for them. A right one must not be
      // throttled.
      if (i % 3 === 0)
        assert.notEqual(answer.status, 429, `right password ${i}: ${JSON.stringify(answer.body)}`);
      else assert.ok([401, 429].includes(answer.status), `wrong password ${i}: ${answer.status}`);
    });
  });

  test("a reader's own device gets in while strangers on the same address have locked the login there", async () => {
    const reader = await registerUser(t.app);
    const shared = '10.22.0.1';
    // This success is what makes DEVICE known for the reader. It has to come before the guesses,
    // because once the login is locked here an unknown device is refused even with the right
    // password.
    assert.equal((await login(reader.user.username, reader.password, shared, DEVICE)).status, 200);
    for (let i = 0; i < 12; i++) await login(reader.user.username, `taxmin-${i}`, shared);
    // The address alone is known too, but its pair is the one the strangers filled.
    assert.equal((await login(reader.user.username, reader.password, shared)).status, 429);
    // A key the account has not seen counts for no more than sending none, so inventing one does
    // not get round the lock.
    assert.equal((await login(reader.user.username, reader.password, shared, OTHER_DEVICE)).status, 429);
    assert.equal((await login(reader.user.username, reader.password, shared, DEVICE)).status, 200);
  });

  test('a known device is still held to its own limit, and a stolen key alone does not open the account', async () => {
    const reader = await registerUser(t.app);
    assert.equal((await login(reader.user.username, reader.password, '10.23.0.1', DEVICE)).status, 200);
    const statuses: number[] = [];
    // Awaited one by one so that the order is exact: ten wrong passwords get 401 and the eleventh
    // gets 429. The guesses come from a new address but carry the known key, so the key neither
    // replaces the password nor lifts the limit.
    for (let i = 0; i < 11; i++)
      statuses.push((await login(reader.user.username, `x-${i}`, '10.23.9.9', DEVICE)).status);
    assert.deepEqual(statuses, [...Array(10).fill(401), 429]);
  });

  test('the device a reader registered on is known from the start; keys are stored hashed', async () => {
    const answer = await call(t.app, {
      method: 'POST',
      url: '/api/auth/register',
      payload: {
        username: 'qurilmali',
        email: 'qurilmali@example.uz',
        full_name: 'Qurilmali Kitobxon',
        password: 'yashil-daraxt-soyasi',
        device_key: DEVICE,
      },
      remoteAddress: '10.24.0.1',
    });
    assert.equal(answer.status, 200);
    const rows = await t.database.db.selectFrom('known_devices').select('device_hash').execute();
    assert.ok(rows.length > 0);
    // The table also holds rows from the earlier tests, and the rule is checked on each of them:
    // the key does not appear inside the stored value, which is at least 40 characters long.
    assert.ok(rows.every((row) => !row.device_hash.includes(DEVICE) && row.device_hash.length >= 40));
    // Twelve guesses without a key lock the login at the address used for registering. The reader
    // has not signed in yet, so only the registration can have made DEVICE known for the next
    // line.
    for (let i = 0; i < 12; i++) await login('qurilmali', `taxmin-${i}`, '10.24.0.1');
    assert.equal((await login('qurilmali', 'yashil-daraxt-soyasi', '10.24.0.1', DEVICE)).status, 200);
  });

  test('a malformed device key is refused with a reason', async () => {
    const answer = await login('kimdir', 'parol-parol', '10.25.0.1', 'a b');
    assert.equal(answer.status, 422);
    assert.match((answer.body as { detail: string }).detail, /Qurilma kaliti/);
  });
});

describe(`registrations under load (${testEngine})`, () => {
  test('are throttled per address like sign-ins', async () => {
    const t = await createTestApp({ config: { registerMaxPerAddress: 3 } });
    try {
      // The number goes into both the user name and the e-mail, so no attempt can be refused as a
      // duplicate and a 429 can only be the throttle.
      const register = (i: number, address: string) =>
        call(t.app, {
          method: 'POST',
          url: '/api/auth/register',
          payload: {
            username: `cheklov_${i}`,
            email: `cheklov${i}@example.uz`,
            full_name: 'Cheklov',
            password: 'yashil-daraxt-soyasi',
          },
          remoteAddress: address,
        });
      const statuses = [];
      for (let i = 0; i < 5; i++) statuses.push((await register(i, '10.30.0.1')).status);
      assert.deepEqual(statuses, [200, 200, 200, 429, 429]);
      const refused = await register(9, '10.30.0.1');
      assert.match((refused.body as { detail: string }).detail, /daqiqadan so'ng/);
      assert.ok(Number(refused.headers['retry-after']) > 0);
      assert.equal((await register(10, '10.30.0.2')).status, 200, 'another address is not held back');
    } finally {
      await t.close();
    }
  });

  test('long passwords being estimated do not hold other requests', async () => {
    const t = await createTestApp({ config: { scryptQueue: 100 } });
    try {
      // Mixed characters with look-alike substitutions: the estimator's slowest kind of input.
      const long = (i: number) => `${i}aB1!x`.repeat(22).slice(0, 128);
      let settled = 0;
      // Eight registrations start together and are not awaited yet. Each password repeats six
      // characters 22 times, which makes 132, and is cut to 128. finally counts a registration as
      // settled whether it succeeds or fails.
      const registrations = Array.from({ length: 8 }, (_, i) =>
        call(t.app, {
          method: 'POST',
          url: '/api/auth/register',
          payload: {
            username: `uzun_${i}`,
            email: `uzun${i}@example.uz`,
            full_name: 'Uzun',
            password: long(i),
          },
        }).finally(() => (settled += 1)),
      );
      // Waits until an estimate is really running. setImmediate gives the event loop a turn,
      // without which the requests could not advance. If all eight settle first, the loop still
      // ends, and the assertion below fails instead of the test hanging.
      while (estimatesInFlight() === 0 && settled < registrations.length) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      const answeredDuringEstimates: boolean[] = [];
      for (let i = 0; i < 5; i++) {
        const health = await call(t.app, { method: 'GET', url: '/healthz' });
        assert.equal(health.status, 200);
        // Read after the health answer has arrived, so true means that the answer did not have to
        // wait for the estimates to finish.
        answeredDuringEstimates.push(estimatesInFlight() > 0);
      }
      // All registrations are awaited before the result is judged, so a failed assertion does not
      // close the app while requests are still running.
      const answers = await Promise.all(registrations);
      assert.deepEqual(answeredDuringEstimates, Array(5).fill(true), 'healthz answered while estimates ran');
      for (const answer of answers)
        assert.ok([200, 422].includes(answer.status), JSON.stringify(answer.body));
    } finally {
      await t.close();
    }
  });
});
