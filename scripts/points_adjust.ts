// Adds or takes points by hand: npm run points:adjust -- <phone> <delta> <reason>
// Works on the database of DATA_DIR, also while the server runs.

import { loadConfig } from '../server/src/config';
import { openDb } from '../server/src/db';
import { adjustPoints } from '../server/src/points/admin_adjust';

const db = openDb(loadConfig().dataDir);
try {
  const outcome = adjustPoints(db, process.argv.slice(2));
  if (!outcome.ok) {
    console.error(`points:adjust: ${outcome.error}`);
    console.error('usage: npm run points:adjust -- <phone> <delta> <reason>');
    process.exitCode = 1;
  } else {
    console.log(outcome.line);
  }
} finally {
  db.close();
}
