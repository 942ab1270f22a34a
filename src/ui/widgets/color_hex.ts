// Colours stored as hex text (catalogue entries, user choices). Never fails: anything that is
// not a base-16 number gives the fallback.

import type { Color } from '../theme/color';

export const kDefaultHexFallback: Color = 0xff5b4bdb;

const kHexNumber = /^[+-]?[0-9a-fA-F]+$/;

/**
 * "#rrggbb" and "rrggbb" are opaque; eight digits carry their own alpha; other lengths are
 * read as they stand (so "abc" is fully transparent). Only the lowest 32 bits count.
 */
export function colorFromHex(text: string, fallback: Color = kDefaultHexFallback): Color {
  let s = text.trim();
  if (s.startsWith('#')) s = s.slice(1);
  if (s.length === 6) s = `FF${s}`;
  if (!kHexNumber.test(s)) return fallback;
  const negative = s.startsWith('-');
  const digits = s.replace(/^[+-]/, '');
  const magnitude = BigInt(`0x${digits}`);
  return Number(BigInt.asUintN(32, negative ? -magnitude : magnitude));
}
