import { type Db, openDb } from '../src/db';
import { type SignedInUser, signIn, type TestServer } from './helpers';

export type TestUser = SignedInUser;

/** Runs `fn` on a second connection to the test server's database. */
export function withDb<T>(server: TestServer, fn: (db: Db) => T): T {
  const db = openDb(server.config.dataDir);
  try {
    return fn(db);
  } finally {
    db.close();
  }
}

let nextPhone = 0;

/** A new account signed in through the code flow, each with a phone of its own. */
export function makeUser(server: TestServer): Promise<TestUser> {
  nextPhone += 1;
  return signIn(server.app, `139${String(nextPhone).padStart(8, '0')}`);
}
