import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Opens (and creates when missing) the server's database in the data folder. */
export function openDb(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'dayloom.sqlite'));
  db.pragma('journal_mode = WAL');
  // Each commit reaches the disk before it is acknowledged: a synced document is not lost to a
  // power cut. (NORMAL would only keep the database consistent, not the last commits.)
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_versions (family TEXT PRIMARY KEY, version INTEGER NOT NULL)',
  );
  return db;
}

/**
 * Applies a family's schema steps that this database has not seen yet, each once and in
 * order. Endpoint families own their tables and call this when they are registered.
 */
export function migrate(db: Db, family: string, steps: readonly string[]): void {
  const row = db.prepare('SELECT version FROM schema_versions WHERE family = ?').get(family) as
    | { version: number }
    | undefined;
  const upsert = db.prepare(
    'INSERT INTO schema_versions (family, version) VALUES (?, ?) ON CONFLICT(family) DO UPDATE SET version = excluded.version',
  );
  for (let v = row?.version ?? 0; v < steps.length; v++) {
    db.transaction(() => {
      db.exec(steps[v]);
      upsert.run(family, v + 1);
    })();
  }
}
