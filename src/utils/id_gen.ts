// Ids of new records: the epoch milliseconds in base 36 followed by four random base-36
// characters. The random part only has to keep ids made in the same millisecond apart,
// so a fast general-purpose generator is enough; it is seeded unpredictably once.

const RANDOM_RANGE = 36 ** 4; // 1,679,616
// Largest multiple of the range below 2^32: draws above it are thrown away, so every
// value of the range is equally likely.
const DRAW_LIMIT = Math.floor(2 ** 32 / RANDOM_RANGE) * RANDOM_RANGE;

/** xoshiro128**: 128 bits of state, 32-bit outputs. */
class Xoshiro128 {
  private readonly s: Uint32Array;

  constructor(seed: Uint32Array) {
    this.s = Uint32Array.from(seed);
    // The all-zero state would only ever give zeros.
    if (this.s.every((w) => w === 0)) this.s[0] = 0x9e3779b9;
  }

  next(): number {
    const s = this.s;
    const result = Math.imul(rotl(Math.imul(s[1], 5), 7), 9) >>> 0;
    const t = s[1] << 9;
    s[2] ^= s[0];
    s[3] ^= s[1];
    s[1] ^= s[2];
    s[0] ^= s[3];
    s[2] ^= t;
    s[3] = rotl(s[3], 11);
    return result;
  }
}

function rotl(x: number, k: number): number {
  return (x << k) | (x >>> (32 - k));
}

let generator: Xoshiro128 | undefined;

function randomPart(): number {
  if (!generator) generator = new Xoshiro128(crypto.getRandomValues(new Uint32Array(4)));
  for (;;) {
    const n = generator.next();
    if (n < DRAW_LIMIT) return n % RANDOM_RANGE;
  }
}

/** A new record id: twelve characters of digits and lower-case letters for present-day clocks. */
export function uid(): string {
  return Date.now().toString(36) + randomPart().toString(36).padStart(4, '0');
}
