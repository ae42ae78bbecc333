/*
 * Runs writes and reads as generators that yield statements to the database, and checks that a
 * write which throws is undone without touching the writes started beside it. The first test goes
 * through a test app on the engine the helpers choose. The second opens a SQLite file directly,
 * migrates and closes it, then reads a bare copy of the file through the driver to see what
 * reached it.
 */
import assert from 'node:assert/strict';
import { copyFileSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import SqliteDatabase from 'better-sqlite3';
import { openSqlite } from '../src/db/database.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { statement, step } from '../src/db/statements.ts';
import { createTestApp, registerUser, testEngine } from './helpers.ts';

/**
 * Placeholders are numbered, so the arguments after the statement in step() go by number and not
 * by place in the text: $1 is the id, $2 the new name.
 */
const RENAME = statement('test_rename', 'update users set full_name = $2 where id = $1');
const NAME = statement('test_name', 'select full_name from users where id = $1');

test(`writes made together commit apart: one that fails takes none of the others with it (${testEngine})`, async () => {
  const t = await createTestApp();
  try {
    const readers = await Promise.all([1, 2, 3].map(() => registerUser(t.app)));
    const ids = readers.map((reader) => reader.user.id);
    // allSettled waits for the three outcomes; Promise.all would reject at the first failure,
    // before the other writes had finished.
    const outcomes = await Promise.allSettled(
      ids.map((id, i) =>
        t.database.write(function* () {
          yield step(RENAME, id, `Yangi ${i}`);
          // Thrown after the update was yielded, so there is a change to roll back and not merely
          // a write that never began.
          if (i === 1) throw new Error('refused half-way');
          return i;
        }),
      ),
    );
    assert.deepEqual(
      outcomes.map((outcome) => outcome.status),
      ['fulfilled', 'rejected', 'fulfilled'],
    );
    const names = await Promise.all(
      ids.map((id) =>
        t.database.read(function* () {
          const [row] = yield step(NAME, id);
          return row?.full_name;
        }),
      ),
    );
    assert.equal(names[0], 'Yangi 0');
    assert.equal(names[1], readers[1]!.user.full_name, 'the failed write left nothing behind');
    assert.equal(names[2], 'Yangi 2');
  } finally {
    await t.close();
  }
});

test('a closed SQLite database is whole in its file, with nothing left only in the log', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'sahifon-close-'));
  try {
    const file = join(dir, 'closed.db');
    const database = openSqlite(file);
    await migrateToLatest(database);
    await database.close();
    // In write-ahead mode, recent commits can sit in the -wal file, and a copy of the main file
    // alone would lack them.
    assert.equal(existsSync(`${file}-wal`), false);
    // A copy of the file alone, as a backup or a renamed catalogue takes it.
    copyFileSync(file, join(dir, 'copy.db'));
    const copy = new SqliteDatabase(join(dir, 'copy.db'), { readonly: true });
    try {
      assert.ok(copy.prepare("select 1 from sqlite_master where name = 'users'").get());
    } finally {
      copy.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
