/*
 * Checks that a ThemeLine survives writing and reading, that odd input falls back field by field,
 * and that copyWith leaves the original untouched. Input is given as JSON text so that number
 * forms such as 2.0 reach the reader as written.
 */
import { describe, expect, test } from 'vitest';
import { parseJsonText } from '../../utils/json_text';
import type { JsonObject } from '../../utils/json_values';
import { ThemeLine, ThemeLineStatus } from './theme_line';

const read = (text: string) => ThemeLine.fromJson(parseJsonText(text) as JsonObject);

describe('ThemeLine JSON', () => {
  test('round trip writes every key in order', () => {
    const line = new ThemeLine({
      id: 'tl1',
      name: '考研',
      description: '每天两小时',
      icon: '📚',
      color: '#112233',
      category: '学习',
      status: 'paused',
      start: '2025-03-01',
      end: '2025-12-20',
      created: 1_740_000_000_000,
    });
    const json = line.toJson();
    // Key order is compared as an array, because toEqual on the two objects would ignore it.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'description',
      'icon',
      'color',
      'category',
      'status',
      'start',
      'end',
      'created',
    ]);
    expect(ThemeLine.fromJson(json)).toEqual(line);
  });

  test('an empty object reads as the defaults', () => {
    expect(read('{}')).toEqual(
      new ThemeLine({
        id: '',
        name: '',
        description: '',
        icon: '🚀',
        color: '#5B4BDB',
        category: '生活',
        status: 'active',
        start: '',
        end: '',
        created: 0,
      }),
    );
  });

  // Null takes the default, but an empty string is kept as a value. Status matching is
  // case-sensitive, so "DONE" becomes active. A number in a text field turns into its text, while
  // 2.0 is not accepted as an integer and gives 0.
  test.each<[string, Partial<ThemeLine>]>([
    ['{"status":"DONE"}', { status: 'active' }],
    ['{"status":"archived"}', { status: 'archived' }],
    ['{"status":3}', { status: 'active' }],
    [
      '{"icon":null,"color":null,"category":null}',
      { icon: '🚀', color: '#5B4BDB', category: '生活' },
    ],
    ['{"icon":"","category":""}', { icon: '', category: '' }],
    ['{"created":2.0}', { created: 0 }],
    ['{"name":12,"start":2.5}', { name: '12', start: '2.5' }],
  ])('lenient read of %s', (text, want) => {
    expect(read(text)).toMatchObject(want);
  });
});

test('the statuses in their order', () => {
  expect(ThemeLineStatus.values).toEqual(['active', 'done', 'paused', 'archived']);
});

test('copyWith changes only the status', () => {
  const line = new ThemeLine({ id: 'a', name: 'n', created: 9, icon: '🎯' });
  const done = line.copyWith({ status: 'done' });
  expect(done).toEqual(
    new ThemeLine({ id: 'a', name: 'n', created: 9, icon: '🎯', status: 'done' }),
  );
  // The edit returned a new line; the old one must keep its status.
  expect(line.status).toBe('active');
});
