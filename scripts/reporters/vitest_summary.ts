import { appendFileSync } from 'node:fs';
import type { Reporter, TestModule } from 'vitest/node';

// Prints one plain closing line that CI can read: "unit: N passed, N failed, N skipped".
export default class VitestSummary implements Reporter {
  onTestRunEnd(modules: ReadonlyArray<TestModule>, errors: ReadonlyArray<unknown>): void {
    let passed = 0;
    let failed = errors.length;
    let skipped = 0;
    for (const mod of modules) {
      let count = 0;
      for (const test of mod.children.allTests()) {
        count++;
        const state = test.result().state;
        if (state === 'passed') passed++;
        else if (state === 'failed') failed++;
        else skipped++;
      }
      // A file that failed to load has no tests but must still turn the run red.
      if (count === 0 && mod.state() === 'failed') failed++;
    }
    const line = `unit: ${passed} passed, ${failed} failed, ${skipped} skipped`;
    process.stdout.write(`\n${line}\n`);
    if (process.env.SUMMARY_FILE) appendFileSync(process.env.SUMMARY_FILE, `${line}\n`);
  }
}
