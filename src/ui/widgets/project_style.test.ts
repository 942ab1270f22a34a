import { describe, expect, test } from 'vitest';
import { ProjectStylePref } from '../../core/models/mine';
import { hasIconFile } from '../theme/app_icon_files';
import {
  projectIcons,
  projectNameHash,
  projectStyle,
  resolveProjectStyle,
  tagAddError,
} from './project_style';

/** The hash in exact integers, step by step. */
function referenceHash(name: string): number {
  let h = 0n;
  for (let i = 0; i < name.length; i++) h = (h * 31n + BigInt(name.charCodeAt(i))) % 2n ** 30n;
  return Number(h);
}

describe('projectStyle', () => {
  test.each([
    ['abc', 96_354],
    ['阅读', 1_226_390],
    ['', 0],
  ])('%j hashes to %i', (name, hash) => {
    expect(projectNameHash(name)).toBe(hash);
  });

  test.each([
    // past 2^31 after a few steps: no signed wrap, no lost digits
    'zzzzzzzz',
    '\uffff'.repeat(12),
    '一个非常非常长的项目名称'.repeat(40),
    'Ω😀'.repeat(300),
  ])('a long name %#: the exact hash, never negative', (name) => {
    const h = projectNameHash(name);
    expect(h).toBe(referenceHash(name));
    expect(h).toBeGreaterThanOrEqual(0);
    expect(h).toBeLessThan(2 ** 30);
    expect(projectStyle(name)).toBeDefined();
  });

  test.each([
    ['工作', 0xff4f81fa, 'work_outline'],
    ['锻炼', 0xff6944ff, 'directions_run'],
    // built-in only when exact: ' 工作' hashes like any name
    [' 工作', 0xffe96fff, 'category_outlined'],
    ['abc', 0xfff88a5e, 'folder_outlined'],
    ['阅读', 0xff4f81fa, 'emoji_objects_outlined'],
    ['', 0xff4f81fa, 'label_outline'],
  ])('%j', (name, color, icon) => {
    expect(projectStyle(name)).toEqual({ color, icon });
  });

  test('every icon a style can name has its file', () => {
    const names = new Set([...projectIcons, 'remove']);
    for (const n of ['工作', '生活', '购物', '旅行', '学习', '锻炼'])
      names.add(projectStyle(n).icon);
    for (let i = 0; i < 64; i++) names.add(projectStyle(String.fromCharCode(i)).icon);
    for (const name of names) expect(hasIconFile(name), name).toBe(true);
    expect(projectIcons).toHaveLength(18);
  });
});

describe('resolveProjectStyle', () => {
  const styles = (pref: ConstructorParameters<typeof ProjectStylePref>[0]) =>
    new Map([['abc', new ProjectStylePref(pref)]]);

  test.each([
    // no entry: the name's own
    [new Map(), { color: 0xfff88a5e, icon: 'folder_outlined' }],
    // −1: the name's icon; "#" and six digits: opaque
    [styles({ icon: -1, color: '#112233' }), { color: 0xff112233, icon: 'folder_outlined' }],
    [styles({ icon: 0, color: ' 80112233 ' }), { color: 0x80112233, icon: 'work_outline' }],
    [styles({ icon: 17, color: '' }), { color: 0xfff88a5e, icon: 'celebration_outlined' }],
    // past the list, or not an index: the name's icon; an unreadable colour: the name's colour
    [styles({ icon: 18, color: 'zz' }), { color: 0xfff88a5e, icon: 'folder_outlined' }],
    [styles({ icon: 2.5, color: '#12345G' }), { color: 0xfff88a5e, icon: 'folder_outlined' }],
  ])('%#', (map, style) => {
    expect(resolveProjectStyle('abc', map)).toEqual(style);
  });

  test('a style stored under another name does not count', () => {
    expect(resolveProjectStyle('工作', styles({ icon: 3, color: '#000000' }))).toEqual(
      projectStyle('工作'),
    );
  });
});

describe('tagAddError', () => {
  const twenty = Array.from({ length: 20 }, (_, i) => `项目${i}`);
  test.each([
    [[], '一二三四五六七八', undefined],
    [[], '一二三四五六七八九', '标签最多 8 个字'],
    // eight characters, one of two code units: nine units
    [[], '一二三四五六七😀', '标签最多 8 个字'],
    [['工作'], '工作', '「工作」已经在列表里了'],
    // exact: surrounding spaces make another name
    [['工作'], ' 工作 ', undefined],
    [twenty, '新的', '最多 20 个标签'],
    // the duplicate rule before the limit, the length rule before both
    [twenty, '项目3', '「项目3」已经在列表里了'],
    [twenty, '项目三四五六七八九', '标签最多 8 个字'],
    [twenty.slice(1), '新的', undefined],
    [[], '', undefined],
  ])('%j + %j → %j', (existing, name, error) => {
    expect(tagAddError(existing, name)).toBe(error);
  });
});
