// Fails when the JavaScript loaded before the first screen passes its budget: the gzip size of
// the built index.html's entry, its static imports and its modulepreloads. A size, not a
// timing, so it gives the same answer on any machine. Run after the build (npm test does).

import { appendFileSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { scriptSizes, startScripts } from './start_js';

const kStartBudgetKb = 100;

const dist = resolve(import.meta.dirname, '..', process.argv[2] ?? 'dist');
let passed = false;
if (!existsSync(resolve(dist, 'index.html'))) {
  console.log(`start-up size: no build in ${dist}`);
} else {
  const sizes = scriptSizes(dist, startScripts(dist));
  const kb = (bytes: number) => (bytes / 1024).toFixed(1);
  for (const s of sizes) {
    console.log(
      `  ${s.path.padEnd(44)}${kb(s.raw).padStart(8)} KB raw${kb(s.gzip).padStart(8)} KB gzip`,
    );
  }
  const gzip = sizes.reduce((sum, s) => sum + s.gzip, 0);
  passed = gzip <= kStartBudgetKb * 1024;
  console.log(
    `start-up JavaScript: ${kb(gzip)} KB gzip in ${sizes.length} file(s), budget ${kStartBudgetKb} KB: ${passed ? 'pass' : 'FAIL'}`,
  );
}
const line = `size: ${passed ? 1 : 0} passed, ${passed ? 0 : 1} failed, 0 skipped`;
console.log(line);
if (process.env.SUMMARY_FILE) appendFileSync(process.env.SUMMARY_FILE, `${line}\n`);
process.exit(passed ? 0 : 1);
