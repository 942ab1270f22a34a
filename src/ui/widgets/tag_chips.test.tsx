/*
 * Checks the project icon tile and the tag management sheet by opening the real sheet on an
 * overlay host and working it through test ids. Opening yields a pending answer, which settles
 * when the sheet closes: the edited list after saving, undefined after cancelling or dismissal.
 * Edits therefore live in the sheet until then, and tests read the rows, count and toast in
 * between. Toasts outlast a single step, so a test waits one out before expecting the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { ProjectStylePref } from '../../core/models/mine';
import { iconFile } from '../theme/app_icon_files';
import { byId, open, tap, type, wait, withOverlayHost } from './pickers/sheet_test_kit';
import { type ManageTagsArgs, ProjectIconTile, showManageTagsSheet } from './tag_chips';
import { kToastMs } from './toast';

const overlay = withOverlayHost();

/**
 * Overrides are spread last, so a test names only the arguments it cares about.
 */
const args = (a: Partial<ManageTagsArgs> = {}): ManageTagsArgs => ({
  tags: ['工作', '考研'],
  title: '管理项目',
  subtitle: '保存后生效',
  styles: new Map(),
  ...a,
});
const manage = (a: Partial<ManageTagsArgs> = {}) =>
  open(() => showManageTagsSheet(args(a), overlay()));
const text = (id: string) => byId(id).textContent;
/**
 * Recovers the names from the row test ids, in document order; duplicates are kept and no rows
 * gives an empty list.
 */
const names = () =>
  screen
    .queryAllByTestId(/^manage-project-row-/)
    .map((r) => r.getAttribute('data-testid')?.slice('manage-project-row-'.length));
/**
 * A missing toast becomes null, so absence can be asserted apart from an empty text.
 */
const toast = () => screen.queryByTestId('toast')?.textContent ?? null;
const field = () => byId('tag-add-field') as HTMLInputElement;

// For an edge of 20 the radius is 20 × 0.35 = 7 px and the icon 20 × 0.6 = 12 px.
test('ProjectIconTile: the edge, 0.35 corners, a white icon at 0.6', () => {
  render(<ProjectIconTile icon="pets" color={0xff0fae14} size={20} testId="tile" />);
  const tile = byId('tile');
  expect([tile.style.width, tile.style.height, tile.style.borderRadius]).toEqual([
    '20px',
    '20px',
    '7px',
  ]);
  const icon = tile.firstElementChild as HTMLElement;
  expect(icon.getAttribute('data-icon')).toBe(iconFile('pets'));
  expect([icon.style.width, icon.style.color]).toEqual(['12px', '#fff']);
});

describe('ManageTagsSheet', () => {
  test('title, subtitle, the rows with their tiles and the count', async () => {
    // Only 考研 has a style entry, so the other row shows which icon a name gets without one.
    await manage({ styles: new Map([['考研', new ProjectStylePref({ icon: 9 })]]) });
    const sheet = byId('manage-tags-sheet');
    expect(sheet.querySelector('h2')?.textContent).toBe('管理项目');
    expect(sheet.textContent).toContain('保存后生效');
    expect(names()).toEqual(['工作', '考研']);
    const icon = (name: string) =>
      byId(`manage-project-row-${name}`)
        .querySelector('[data-icon-name]')
        ?.getAttribute('data-icon-name');
    expect([icon('工作'), icon('考研')]).toEqual(['work_outline', 'music_note_outlined']);
    expect(text('manage-project-count')).toBe('2/20');
  });

  test('removing every row shows the empty text, 0/20; 保存 answers an empty list', async () => {
    const { answer } = await manage();
    await tap('manage-project-delete-工作');
    expect(names()).toEqual(['考研']);
    await tap('manage-project-delete-考研');
    expect(screen.getByText('还没有项目，在下面新建一个吧')).toBeTruthy();
    expect(text('manage-project-count')).toBe('0/20');
    await tap('manage-project-save');
    // An empty list is a real answer, distinct from the undefined that cancelling gives.
    expect(await answer).toEqual([]);
  });

  test('the count passes 20 only when the caller passed more', async () => {
    // The limit of 20 does not trim what the caller hands in: all 22 names stay and are counted.
    await manage({ tags: Array.from({ length: 22 }, (_, i) => `p${i}`) });
    expect(text('manage-project-count')).toBe('22/20');
  });

  test('the inline field: refusals are told and kept, an accepted name is added trimmed', async () => {
    const { answer } = await manage();
    await tap('manage-project-new');
    expect(document.activeElement).toBe(field());
    expect(screen.queryByTestId('manage-project-new')).toBeNull();
    // blank: nothing happens
    await type('tag-add-field', '   ');
    await tap('tag-add-button');
    expect(toast()).toBeNull();
    await type('tag-add-field', ' 考研 ');
    await tap('tag-add-button');
    expect(toast()).toBe('「考研」已经在列表里了');
    expect(field().value).toBe(' 考研 ');
    // Lets the duplicate toast expire, so the next expectation cannot be met by a leftover.
    await wait(kToastMs);
    // eight characters, one of them two code units long
    await type('tag-add-field', '一二三四五六七😀');
    expect(field().value).toBe('一二三四五六七😀');
    // The field keeps this name as eight characters, but adding it is refused: the emoji brings it
    // to nine UTF-16 code units.
    await tap('tag-add-button');
    expect(toast()).toBe('标签最多 8 个字');
    await wait(kToastMs);
    await type('tag-add-field', ' 读书 ');
    // Enter takes the same path as the add button: the name is trimmed to 读书, appended last, and
    // the field closes.
    act(() => {
      fireEvent.keyDown(field(), { key: 'Enter' });
    });
    expect(names()).toEqual(['工作', '考研', '读书']);
    expect(screen.queryByTestId('tag-add-field')).toBeNull();
    expect(text('manage-project-count')).toBe('3/20');
    await tap('manage-project-save');
    expect(await answer).toEqual(['工作', '考研', '读书']);
  });

  test('the field holds eight characters: a ninth is refused, a longer paste cut', async () => {
    await manage({ tags: [] });
    await tap('manage-project-new');
    await type('tag-add-field', '一二三四五六七八');
    // The field is already full, so the nine-character value is rejected whole and the old text
    // stays.
    await type('tag-add-field', '一二三四五六七八九');
    expect(field().value).toBe('一二三四五六七八');
    await type('tag-add-field', '');
    // Starting from an empty field, the eleven letters are cut to the first eight instead of being
    // refused.
    await type('tag-add-field', 'abcdefghijk');
    expect(field().value).toBe('abcdefgh');
  });

  test('with 20 names a new one is refused, a duplicate gets its own text first', async () => {
    const twenty = Array.from({ length: 20 }, (_, i) => `p${i}`);
    await manage({ tags: twenty });
    await tap('manage-project-new');
    // p3 breaks both rules, being a duplicate in a full list; the toast shows that the duplicate
    // check runs before the limit.
    await type('tag-add-field', 'p3');
    await tap('tag-add-button');
    expect(toast()).toBe('「p3」已经在列表里了');
    await wait(kToastMs);
    await type('tag-add-field', 'new');
    await tap('tag-add-button');
    expect(toast()).toBe('最多 20 个标签');
  });

  test('onNewProject is asked with the current list; its name is added unchecked', async () => {
    const asked: (readonly string[])[] = [];
    const { answer } = await manage({
      // The first request returns a name already in the list, the second returns null, as when the
      // user backs out.
      onNewProject: async (current) => {
        asked.push(current);
        return asked.length === 1 ? '工作' : null;
      },
    });
    await tap('manage-project-delete-考研');
    await tap('manage-project-new');
    await tap('manage-project-new');
    // The second call sees 工作 twice, so the returned name skipped the duplicate check. The first
    // recorded list still has one entry, so adding did not alter the array handed out earlier.
    expect(asked).toEqual([['工作'], ['工作', '工作']]);
    expect(screen.queryByTestId('tag-add-field')).toBeNull();
    await tap('manage-project-save');
    expect(await answer).toEqual(['工作', '工作']);
  });

  test('a name that comes after the sheet closed changes nothing', async () => {
    let give: (name: string) => void = () => {};
    const { answer } = await manage({
      // Keeps the resolver, so the test decides when the name arrives, here after the sheet has
      // closed.
      onNewProject: () => new Promise<string>((resolve) => (give = resolve)),
    });
    await tap('manage-project-new');
    await tap('manage-project-cancel');
    expect(await answer).toBeUndefined();
    // The async act lets the code waiting on the promise run before the check that the sheet stays
    // gone.
    await act(async () => give('晚到'));
    expect(screen.queryByTestId('manage-tags-sheet')).toBeNull();
  });

  test('取消 and dismissal discard every change; the caller list is not touched', async () => {
    const tags = ['工作', '考研'];
    // The same array is passed to both sheets, so a deletion made in place would show up in the
    // final comparison.
    const first = await manage({ tags });
    await tap('manage-project-delete-工作');
    await tap('manage-project-cancel');
    expect(await first.answer).toBeUndefined();
    const second = await manage({ tags });
    await tap('manage-project-delete-考研');
    // Tapping the barrier outside the sheet must answer just as the cancel button does.
    await tap('overlay-barrier');
    expect(await second.answer).toBeUndefined();
    expect(tags).toEqual(['工作', '考研']);
  });
});
