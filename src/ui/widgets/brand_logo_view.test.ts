/*
 * Checks the choice of picture as a pure function, one row for each combination of address, lookup
 * state and cached file that matters.
 */
import { describe, expect, test } from 'vitest';
import { type LogoPicture, type LogoViewInput, logoPictureOf } from './brand_logo_view';

const a = 'https://h/a.png';
const b = 'https://h/b.png';

describe('logoPictureOf', () => {
  // The file wins only if no address is known or both addresses are equal. So a file from `a`
  // gives way when the server names `b`, and one with an undefined `fileUrl` gives way to any
  // known address, even if its bytes came from there.
  test.each<[string, LogoViewInput, LogoPicture]>([
    [
      'nothing yet',
      { url: undefined, ready: false, hasFile: false, fileUrl: undefined },
      { kind: 'empty' },
    ],
    [
      'no logo configured',
      { url: undefined, ready: true, hasFile: false, fileUrl: undefined },
      { kind: 'builtin' },
    ],
    [
      'last cached picture before the lookup',
      { url: undefined, ready: false, hasFile: true, fileUrl: undefined },
      { kind: 'file' },
    ],
    [
      'cached picture of the current address',
      { url: a, ready: true, hasFile: true, fileUrl: a },
      { kind: 'file' },
    ],
    [
      'cached picture of an older address',
      { url: b, ready: true, hasFile: true, fileUrl: a },
      { kind: 'network', url: b },
    ],
    [
      'picture adopted without its address',
      { url: a, ready: true, hasFile: true, fileUrl: undefined },
      { kind: 'network', url: a },
    ],
    [
      'address known, nothing cached',
      { url: a, ready: true, hasFile: false, fileUrl: undefined },
      { kind: 'network', url: a },
    ],
  ])('%s', (_name, input, expected) => {
    expect(logoPictureOf(input)).toEqual(expected);
  });
});
