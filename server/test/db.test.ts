/*
 * Runs `migrate` against a database in a temporary folder, closing and reopening it to show that
 * the progress of each family is stored with the data.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { migrate, openDb } from '../src/db';

test('schema steps run once each, in order, and survive a reopen', () => {
  const dir = mkdtempSync(join(tmpdir(), 'dayloom-db-'));
  try {
    let db = openDb(dir);
    migrate(db, 'a', ['CREATE TABLE t (x INTEGER)']);
    db.prepare('INSERT INTO t (x) VALUES (1)').run();
    db.close();
    db = openDb(dir);
    // Family 'a' is already at version 1, so just the ALTER runs; repeating CREATE TABLE t would
    // throw.
    migrate(db, 'a', ['CREATE TABLE t (x INTEGER)', 'ALTER TABLE t ADD COLUMN y TEXT']);
    migrate(db, 'b', ['CREATE TABLE u (z INTEGER)']);
    expect(db.prepare('SELECT x, y FROM t').all()).toEqual([{ x: 1, y: null }]);
    expect(db.prepare('SELECT family, version FROM schema_versions ORDER BY family').all()).toEqual(
      [
        { family: 'a', version: 2 },
        { family: 'b', version: 1 },
      ],
    );
    db.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
