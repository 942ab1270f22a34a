/*
 * Runs the browser and device clipboards against small doubles for the async API, `execCommand`
 * and the plugin. The doubles record what reaches them, and the assertions compare that record
 * with the text passed in, then check what each failure gives the caller. The first two tests both
 * put an `execCommand` on the shared document, so each installs its own before copying.
 */
import { expect, test } from 'vitest';
import { NativeClipboard } from './native_clipboard';
import { WebClipboard } from './web_clipboard';

test('a browser copies through the async API, else by a selected hidden field', async () => {
  const copied: string[] = [];
  const api = { writeText: async (t: string) => void copied.push(t), readText: async () => 'x' };
  await new WebClipboard(api, document).writeText('DAYLOOM-2345ABCD');
  expect(copied).toEqual(['DAYLOOM-2345ABCD']);

  const selected: string[] = [];
  const execCommand = (command: string) => {
    const field = document.querySelector('textarea');
    selected.push(`${command}:${field?.value}`);
    return true;
  };
  // Configurable, because the next test defines this property again and would otherwise get a
  // TypeError.
  Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
  const refusing = {
    writeText: () => Promise.reject(new DOMException('no', 'NotAllowedError')),
    readText: () => Promise.reject(new DOMException('no', 'NotAllowedError')),
  };
  await new WebClipboard(refusing, document).writeText('12345678');
  // Null, unlike undefined, does not bring in the constructor's default API, so this copy goes
  // straight to the hidden field.
  await new WebClipboard(null, document).writeText('87654321');
  expect(selected).toEqual(['copy:12345678', 'copy:87654321']);
  // The field is gone again; a refused read answers nothing.
  expect(document.querySelector('textarea')).toBe(null);
  expect(await new WebClipboard(refusing, document).readText()).toBe('');
});

test('a copy that cannot happen rejects, so nobody is told it worked', async () => {
  Object.defineProperty(document, 'execCommand', { value: () => false, configurable: true });
  await expect(new WebClipboard(null, document).writeText('x')).rejects.toThrow();
  await expect(new WebClipboard(null, null).writeText('x')).rejects.toThrow();
});

test('on a device the plugin writes text and reads only text', async () => {
  const writes: unknown[] = [];
  let answer = { type: 'text/plain', value: 'hello' };
  const plugin = {
    write: async (o: unknown) => void writes.push(o),
    read: async () => answer,
  };
  const clipboard = new NativeClipboard(plugin);
  await clipboard.writeText('DAYLOOM-2345ABCD');
  expect(writes).toEqual([{ string: 'DAYLOOM-2345ABCD' }]);
  expect(await clipboard.readText()).toBe('hello');
  // `read` looks up `answer` when called, so reassigning it changes what the same clipboard reads
  // next.
  answer = { type: 'image/png', value: 'data:image/png;base64,AA' };
  expect(await clipboard.readText()).toBe('');
  const failing = new NativeClipboard({ ...plugin, read: () => Promise.reject(new Error('x')) });
  expect(await failing.readText()).toBe('');
});
