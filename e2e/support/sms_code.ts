// The sign-in code the test server "sent" to a phone: its SMS sender appends "<phone> <code>"
// lines to the file named by SMS_SINK_FILE. The line may land a moment after the page has
// shown the countdown, so the file is read again until a code for the phone appears.

import { readFile } from 'node:fs/promises';

const kPollMs = 100;
const kWaitMs = 5_000;

/** The newest code in the sink text for the phone, or undefined. */
export function lastCodeIn(text: string, phone: string): string | undefined {
  let code: string | undefined;
  for (const line of text.split('\n')) {
    const [who, what] = line.trim().split(/\s+/);
    if (who === phone && what !== undefined && what !== '') code = what;
  }
  return code;
}

async function readSink(file: string): Promise<string> {
  try {
    return await readFile(file, 'utf8');
  } catch (error) {
    // Not written yet: the server creates it with the first code.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return '';
    throw error;
  }
}

/** The last code sent to `phone`, waiting up to 5 s for one to appear. */
export async function readSmsCode(phone: string): Promise<string> {
  const file = process.env.SMS_SINK_FILE;
  if (file === undefined || file === '') throw new Error('SMS_SINK_FILE is not set');
  const deadline = Date.now() + kWaitMs;
  for (;;) {
    const code = lastCodeIn(await readSink(file), phone);
    if (code !== undefined) return code;
    if (Date.now() >= deadline) throw new Error(`no SMS code for ${phone} in ${file} after 5 s`);
    await new Promise((resolve) => setTimeout(resolve, kPollMs));
  }
}
