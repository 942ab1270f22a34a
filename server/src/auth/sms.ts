import { appendFile } from 'node:fs/promises';
import type { ServerConfig } from '../config';

/** Delivers a sign-in code to a phone. */
export interface SmsSender {
  sendCode(phone: string, code: string): Promise<void>;
}

export const NO_SMS_SENDER_MESSAGE =
  'DAYLOOM_ENV=production needs a real SMS sender to deliver sign-in codes, and this server ' +
  'has none: the console sender works only in development and test. Start it with ' +
  'DAYLOOM_ENV=development or DAYLOOM_ENV=test.';

/**
 * The development sender: prints each code on the console and, when a sink file is set,
 * appends "<phone> <code>" to it so that tests and testers can read the code.
 */
export class ConsoleSmsSender implements SmsSender {
  constructor(
    private readonly sinkFile?: string,
    private readonly print: (line: string) => void = (line) => console.log(line),
  ) {}

  async sendCode(phone: string, code: string): Promise<void> {
    this.print(`[sms] ${phone} 的验证码：${code}`);
    if (this.sinkFile) await appendFile(this.sinkFile, `${phone} ${code}\n`, 'utf8');
  }
}

/** The sender for these settings; there is none for production, so that start fails. */
export function createSmsSender(config: ServerConfig, print?: (line: string) => void): SmsSender {
  if (config.env === 'production') throw new Error(NO_SMS_SENDER_MESSAGE);
  return new ConsoleSmsSender(config.smsSinkFile, print);
}
