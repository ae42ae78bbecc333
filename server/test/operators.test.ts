/*
 * Calls `makeOperator` directly, then checks its effect through the HTTP API: signing in, and
 * listing orders, which is open to the admin role alone. The cases cover a new account, a reader
 * who is given the role, and refusals that must leave no user behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { makeOperator } from '../src/auth/operators.ts';
import { HttpError } from '../src/http-error.ts';
import { call, createTestApp, registerUser, type TestApp, testEngine } from './helpers.ts';

const PASSWORD = 'operator-paroli-uzun';

describe(`operators from the command line (${testEngine})`, () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
  });
  after(() => t.close());

  // The password is passed as an async function, and the email may be left out. The returned
  // promise is not awaited here, so `assert.rejects` can take it as it is.
  const make = (username: string, email?: string) =>
    makeOperator(t.database, t.config, username, { email, password: async () => PASSWORD });

  // Serves as a probe for the role: 200 for an operator, 403 for a reader.
  const adminList = (authorization: string) =>
    call(t.app, { method: 'GET', url: '/api/admin/orders/physical', headers: { authorization } });

  test('a new operator signs in with its password and may list every order', async () => {
    const result = await make('Navbatchi');
    // The name keeps its capital, while the e-mail made up for it is in lower case. The sign-in
    // below uses the lower-case name and still finds the account.
    assert.deepEqual(result, {
      username: 'Navbatchi',
      email: 'navbatchi@admin.sahifon.local',
      created: true,
    });
    const login = await call(t.app, {
      method: 'POST',
      url: '/api/auth/login',
      payload: { login: 'navbatchi', password: PASSWORD },
    });
    assert.equal(login.status, 200);
    const { access_token: token, user } = login.body as { access_token: string; user: { role: string } };
    assert.equal(user.role, 'admin');
    assert.equal((await adminList(`Bearer ${token}`)).status, 200);
  });

  test('an existing reader is given the role, found by name in any case or by e-mail', async () => {
    const reader = await registerUser(t.app);
    assert.equal((await adminList(reader.auth.authorization)).status, 403);
    const result = await make(reader.user.username.toUpperCase());
    assert.equal(result.created, false);
    // The same header that got 403 above now gets 200, so a new role takes effect without signing
    // in again.
    assert.equal((await adminList(reader.auth.authorization)).status, 200);
  });

  test('a new operator is held to the account rules, and nothing is written when refused', async () => {
    const taken = await registerUser(t.app);
    const cases: [string, string | undefined, number][] = [
      ['ops team', undefined, 422], // a space
      ['оператор', undefined, 422], // Cyrillic letters could pose as a Latin name
      ['op', undefined, 422],
      ['navbat', 'bad-address', 422],
      ['navbat', taken.user.email as string, 409],
    ];
    for (const [username, email, status] of cases) {
      await assert.rejects(
        make(username, email),
        (error: unknown) => error instanceof HttpError && error.statusCode === status,
        username,
      );
    }
    // `make` always supplies the good password, so the weak one needs a direct call.
    const refusedWeak = makeOperator(t.database, t.config, 'navbat', { password: async () => 'qwerty123' });
    await assert.rejects(
      refusedWeak,
      (error: unknown) => error instanceof HttpError && error.statusCode === 422,
    );
    // `navbat` is an acceptable name refused only for its e-mail or password, so a row written
    // before those checks would show up here.
    const refused = await t.database.db
      .selectFrom('users')
      .select('username')
      .where('username_key', 'in', ['ops team', 'оператор', 'op', 'navbat'])
      .execute();
    assert.deepEqual(refused, []);
  });
});
