/*
 * Drives the tag picker and the new-project sheet through their rendered DOM. `open` runs a
 * function that shows a sheet and gives back its pending `answer`; the tests then tap rows by test
 * id and await that answer, which settles once the sheet is answered or closed. `marked` reads
 * which choices are selected at that moment. The last test skips the DOM and calls the rule
 * `newProjectAnswer` directly.
 */
import { screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { ProjectStylePref } from '../../../../core/models/mine';
import { iconFile } from '../../../theme/app_icon_files';
import {
  byId,
  markedIds,
  open,
  tap,
  type,
  wait,
  withOverlayHost,
} from '../../../widgets/pickers/sheet_test_kit';
import { kToastMs } from '../../../widgets/toast';
import { projectColors } from './choice_values';
import { newProjectAnswer, showNewProjectSheet } from './new_project_sheet';
import { showTagPickerSheet } from './tag_picker_sheet';

const overlay = withOverlayHost();

const marked = () => markedIds();

/**
 * Gives null when the row holds no icon tile, hence the `?.` at its uses.
 */
const tileOf = (id: string) => byId(id).querySelector('[data-icon-name]');

describe('showTagPickerSheet', () => {
  // Just 考研 has a stored style here, so 工作 and abc in the same list must get their looks without
  // one.
  const styles = new Map([['考研', new ProjectStylePref({ icon: 8, color: '#14B8A6' })]]);

  test('no projects: only 无标签, marked when the to-do has none', async () => {
    await open(() => showTagPickerSheet('', new Map(), [], overlay()));
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    expect(marked()).toEqual(['tag-pick-none']);
    expect(tileOf('tag-pick-none')?.getAttribute('data-icon-name')).toBe('remove');
  });

  test('rows in list order with their looks; the current name is marked exactly', async () => {
    await open(() => showTagPickerSheet('考研', styles, ['工作', '考研', 'abc'], overlay()));
    expect(marked()).toEqual(['tag-pick-考研']);
    const icons = ['tag-pick-工作', 'tag-pick-考研', 'tag-pick-abc'].map((id) =>
      tileOf(id)?.getAttribute('data-icon-name'),
    );
    // a stored style, the built-in one, the one the name's hash gives
    expect(icons).toEqual(['work_outline', 'pets', 'folder_outlined']);
    // Both spellings are accepted because DOM implementations may keep a colour as hex or rewrite
    // it as rgb: 14, B8 and A6 in hex are 20, 184 and 166.
    expect((tileOf('tag-pick-考研') as HTMLElement).style.background).toMatch(
      /#14b8a6|rgb\(20, 184, 166\)/i,
    );
  });

  // 无标签 and the new-project row both answer an empty tag, so `createNew` is what tells them apart.
  test.each([
    ['tag-pick-none', { tag: '', createNew: false }],
    ['tag-pick-生活', { tag: '生活', createNew: false }],
    ['tag-pick-new', { tag: '', createNew: true }],
  ])('a tag no longer listed marks nothing; %s answers %o', async (row, result) => {
    const { answer } = await open(() =>
      showTagPickerSheet('旧项目', new Map(), ['工作', '生活'], overlay()),
    );
    expect(marked()).toEqual([]);
    await tap(row);
    expect(await answer).toEqual(result);
  });
});

describe('showNewProjectSheet', () => {
  // Null means no toast is on screen.
  const toast = () => screen.queryByTestId('toast')?.textContent ?? null;

  test('opens focused on the name; 确定 at once answers the empty name, icon 0, #4F81FA', async () => {
    const { answer } = await open(() => showNewProjectSheet(['工作'], overlay()));
    expect(document.activeElement).toBe(byId('new-project-name'));
    // The marked icon comes before the marked colour; the refusal test relies on this order when
    // it reads `marked()[0]`.
    expect(marked()).toEqual(['new-project-icon-0', `new-project-color-${projectColors[0]}`]);
    expect(byId('new-project-icon-0').querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(
      iconFile('work_outline'),
    );
    await tap('new-project-ok');
    expect(await answer).toEqual({ name: '', iconIndex: 0, colorHex: '#4F81FA' });
  });

  test('a name, an icon and a colour, answered trimmed', async () => {
    const { answer } = await open(() => showNewProjectSheet(['工作'], overlay()));
    await type('new-project-name', '  读书会 ');
    await tap('new-project-icon-16');
    await tap('new-project-color-#EC4899');
    expect(marked()).toEqual(['new-project-icon-16', 'new-project-color-#EC4899']);
    await tap('new-project-ok');
    expect(await answer).toEqual({ name: '读书会', iconIndex: 16, colorHex: '#EC4899' });
  });

  // Each row breaks one limit alone: a duplicate after trimming, nine characters against eight,
  // and a twenty-first tag on a list of twenty.
  test.each([
    // a name equal to a project but for its spaces is that project
    [['工作'], ' 工作 ', '「工作」已经在列表里了'],
    [['工作'], '一二三四五六七八九', '标签最多 8 个字'],
    [Array.from({ length: 20 }, (_, i) => `p${i}`), '新项目', '最多 20 个标签'],
  ])('refused: %j + %j tells %s and stays open as it was', async (existing, name, error) => {
    const { answer } = await open(() => showNewProjectSheet(existing, overlay()));
    await type('new-project-name', name);
    await tap('new-project-icon-5');
    await tap('new-project-ok');
    expect(toast()).toBe(error);
    expect(byId('new-project-sheet')).toBeTruthy();
    // The field keeps the raw text, spaces included; trimming affects the check and the answer,
    // not what the user typed.
    expect((byId('new-project-name') as HTMLInputElement).value).toBe(name);
    expect(marked()[0]).toBe('new-project-icon-5');
    // Lets the toast's display time pass before the sheet is closed, which answers undefined
    // rather than a project.
    await wait(kToastMs);
    await tap('sheet-close');
    expect(await answer).toBeUndefined();
  });

  test('the rule: trimmed before the check, an empty name passes', () => {
    const work = { name: ' 工作 ', iconIndex: 2, colorHex: '#F59E0B' };
    expect(newProjectAnswer(['工作'], work)).toEqual({ error: '「工作」已经在列表里了' });
    expect(newProjectAnswer(['生活'], work)).toEqual({ result: { ...work, name: '工作' } });
    // Three spaces trim to an empty name, which is neither a duplicate nor refused; the icon and
    // colour pass through unchanged.
    expect(newProjectAnswer(['工作'], { ...work, name: '   ' })).toEqual({
      result: { ...work, name: '' },
    });
  });
});
