import { afterEach, describe, expect, test, vi } from 'vitest';
import { uid } from './id_gen';

describe('uid', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  test('time part in base 36, then four random base-36 characters', () => {
    const now = Date.UTC(2025, 2, 7, 2, 30);
    vi.spyOn(Date, 'now').mockReturnValue(now);
    const id = uid();
    expect(id).toMatch(/^[0-9a-z]{12}$/);
    expect(id.slice(0, 8)).toBe(now.toString(36));
    expect(Number.parseInt(id.slice(0, 8), 36)).toBe(now);
  });

  test('ids of one millisecond share the time part and differ in the random part', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_741_314_600_000);
    const ids = Array.from({ length: 2000 }, uid);
    const prefixes = new Set(ids.map((id) => id.slice(0, -4)));
    expect(prefixes.size).toBe(1);
    // 2000 draws from 36^4 values: a few collisions at most, not a fixed or short cycle.
    expect(new Set(ids).size).toBeGreaterThan(1990);
  });

  test('the random part is padded and covers the whole range', () => {
    vi.spyOn(Date, 'now').mockReturnValue(0);
    const parts = Array.from({ length: 20_000 }, () => uid());
    for (const id of parts) expect(id).toMatch(/^0[0-9a-z]{4}$/);
    // Every leading character of the random part turns up, the padding zero included.
    const leading = new Set(parts.map((id) => id[1]));
    expect(leading.size).toBe(36);
  });
});
