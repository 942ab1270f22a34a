/*
 * Pins the reading of colour text: trimming, one leading "#", added alpha, fallback.
 */
import { expect, test } from 'vitest';
import { colorFromHex } from './color_hex';

// Nine digits lose their top one: 1FF14B8A6 keeps the low 32 bits, FF14B8A6.
test.each([
  ['#14B8A6', 0xff14b8a6],
  ['  14B8A6 ', 0xff14b8a6],
  ['#14b8a6', 0xff14b8a6],
  ['8014B8A6', 0x8014b8a6],
  ['#8014B8A6', 0x8014b8a6],
  ['abc', 0x00000abc],
  ['1FF14B8A6', 0xff14b8a6],
  ['##14B8A6', 0xff5b4bdb],
  ['', 0xff5b4bdb],
  ['#', 0xff5b4bdb],
  ['red', 0xff5b4bdb],
  ['0x14B8A6', 0xff5b4bdb],
])('%j', (text, color) => {
  expect(colorFromHex(text)).toBe(color);
});

// A fallback that is passed in replaces the default one.
test.each(['', '##1', 'zz', 'rgb(1,2,3)'])('the caller’s fallback for %j', (text) => {
  expect(colorFromHex(text, 0xff123456)).toBe(0xff123456);
});
