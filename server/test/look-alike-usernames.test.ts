/*
 * Checks that usernames differing only by case, dots or underscores cannot belong to two accounts.
 * The first tests go through registration, one name at a time and then several at once. The last
 * runs the migrations over old accounts that already clash, on an in-memory SQLite database of its
 * own, stopping before the rule exists, inserting rows and then migrating the rest of the way.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { Migrator, sql } from 'kysely';
import { takenFields } from '../src/accounts/users.repository.ts';
import { openSqlite } from '../src/db/database.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { migrationsFor } from '../src/db/migrations/index.ts';
import { call, createTestApp, type TestApp, testEngine } from './helpers.ts';

describe(`look-alike usernames (${testEngine})`, () => {
  let t: TestApp;
  let n = 0;
  before(async () => {
    t = await createTestApp();
  });
  after(() => t.close());

  const register = (username: string) => {
    // A new email for each call, so a 409 can only come from the username.
    n += 1;
    return call(t.app, {
      method: 'POST',
      url: '/api/auth/register',
      payload: {
        username,
        email: `nom${n}@example.uz`,
        full_name: 'Nom Egasi',
        password: 'yashil-daraxt-soyasi',
      },
    });
  };

  test('a name that differs from a taken one only by case, dots or underscores is refused', async () => {
    assert.equal((await register('sahifon')).status, 200);
    // All of these reduce to sahifon. Either message will do, since SaHifon differs only by case
    // while the others differ by punctuation.
    for (const name of ['sahifon.', 'sa.hifon', 'sahifon_', '_sa_hi.fon_', 'SaHifon']) {
      const answer = await register(name);
      assert.equal(answer.status, 409, name);
      assert.match((answer.body as { detail: string }).detail, /band|o'xshaydi/, name);
    }
    assert.match(((await register('sa.hifon')).body as { detail: string }).detail, /o'xshaydi/);
    assert.equal((await register('sahifon2')).status, 200, 'another name is free');
  });

  test('two look-alikes registered at once: one account', async () => {
    const answers = await Promise.all(['ikki.nom', 'ikki_nom', 'ikkinom'].map(register));
    // Which of the three wins is not fixed, so the statuses are sorted before comparing.
    assert.deepEqual(answers.map((answer) => answer.status).sort(), [200, 409, 409]);
  });

  test('accounts that already looked alike before the rule keep their names; the oldest holds the shape', async () => {
    const database = openSqlite(':memory:');
    try {
      const migrator = new Migrator({
        db: database.db,
        provider: { getMigrations: async () => migrationsFor('sqlite') },
      });
      // Kysely's migrator returns a failure in its result instead of throwing, so the error has to
      // be checked by hand.
      assert.equal((await migrator.migrateTo('0006_session_indexes')).error, undefined);
      // The newer eski_nom is inserted first, so going by insertion order would pick the wrong
      // holder.
      for (const [id, username, at] of [
        ['b', 'eski_nom', '2025-02-01'],
        ['a', 'eski.nom', '2025-01-01'],
        ['c', 'boshqa', '2025-03-01'],
      ]) {
        await sql`insert into users (id, username, username_key, email, email_key, full_name, password_hash,
                    role, vexa_balance, created_at)
                  values (${id}, ${username}, ${username}, ${`${id}@eski.uz`}, ${`${id}@eski.uz`}, 'Eski', 'x',
                    'user', 0, ${at})`.execute(database.db);
      }
      await migrateToLatest(database);
      const rows = await database.db
        .selectFrom('users')
        .select(['username', 'username_shape'])
        .orderBy('id')
        .execute();
      // Only the oldest account of a clash gets the shape eskinom; the later one keeps its name
      // with null.
      assert.deepEqual(rows, [
        { username: 'eski.nom', username_shape: 'eskinom' },
        { username: 'eski_nom', username_shape: null },
        { username: 'boshqa', username_shape: 'boshqa' },
      ]);
      // One holder is enough for a new eskinom to be recognised as a look-alike.
      assert.equal((await takenFields(database.db, 'eskinom', 'yangi@eski.uz')).lookAlike, true);
    } finally {
      await database.close();
    }
  });
});
