import { buildApp } from './app';
import { createSmsSender, type SmsSender } from './auth/sms';
import { loadConfig } from './config';
import { openDb } from './db';

const config = loadConfig();
let sms: SmsSender;
try {
  sms = createSmsSender(config);
} catch (err) {
  // No sender means no sign-in: better not to start at all than to run half-working.
  console.error(`Refusing to start: ${(err as Error).message}`);
  process.exit(1);
}
const db = openDb(config.dataDir);
const app = await buildApp({ config, db, sms });

const close = async () => {
  await app.close();
  db.close();
  process.exit(0);
};
process.on('SIGINT', close);
process.on('SIGTERM', close);

await app.listen({ port: config.port, host: config.host });
