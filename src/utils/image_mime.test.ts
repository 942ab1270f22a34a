/*
 * Feeds `mimeOfBytes` short byte heads, complete and cut off, and checks the type it reports. JPEG
 * is also the fallback, so a JPEG answer may mean either a match or an unrecognised input.
 */
import { describe, expect, test } from 'vitest';
import { mimeOfBytes } from './image_mime';

const bytes = (...head: number[]) => new Uint8Array(head);
/**
 * Fills up with zeros to reach a minimum length; a head that is already longer is not cut.
 */
const pad = (head: number[], length: number) =>
  bytes(...head, ...new Array(Math.max(0, length - head.length)).fill(0));
const RIFF = [0x52, 0x49, 0x46, 0x46];
const WEBP = [0x57, 0x45, 0x42, 0x50];

describe('mimeOfBytes', () => {
  // The 7-byte and 11-byte rows are one byte short of the required length. Bytes 4 to 7 of a WebP
  // head are not compared, so 1, 2, 3, 4 will do.
  test.each<[string, Uint8Array, string]>([
    ['a JPEG head', bytes(0xff, 0xd8, 0xff), 'image/jpeg'],
    ['a PNG head of 8 bytes', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'image/png'],
    [
      'a PNG head with other bytes after the first four',
      pad([0x89, 0x50, 0x4e, 0x47], 8),
      'image/png',
    ],
    ['a 7-byte PNG head', pad([0x89, 0x50, 0x4e, 0x47], 7), 'image/jpeg'],
    ['a WebP head', bytes(...RIFF, 1, 2, 3, 4, ...WEBP), 'image/webp'],
    ['an 11-byte WebP head', bytes(...RIFF, 1, 2, 3, 4, ...WEBP.slice(0, 3)), 'image/jpeg'],
    [
      'RIFF of another kind (WAVE)',
      bytes(...RIFF, 1, 2, 3, 4, 0x57, 0x41, 0x56, 0x45),
      'image/jpeg',
    ],
    ['a GIF', bytes(0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0, 0, 0, 0, 0, 0), 'image/jpeg'],
    ['the two bytes FF D8', bytes(0xff, 0xd8), 'image/jpeg'],
    ['nothing', bytes(), 'image/jpeg'],
  ])('%s', (_, input, want) => {
    expect(mimeOfBytes(input)).toBe(want);
  });
});
