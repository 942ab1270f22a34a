/*
 * Checks the nickname rule on its own, then the dialog as it is used: typing into the field,
 * pressing Enter or a button, and reading the error line or the promise's answer. Dialog tests go
 * through `open`, which mounts the host before it shows the dialog. They share one overlay store,
 * so entries still open are dismissed after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { OverlayHost } from '../../platform/overlay/overlay_host';
import { appOverlay } from '../../platform/overlay/overlay_store';
import { showNicknameDialog } from './nickname_dialog';
import { nicknameError } from './nickname_rules';

afterEach(() => {
  for (const e of appOverlay.entries) e.dismiss();
  cleanup();
});

test.each([
  ['', '昵称不能为空'],
  ['   ', '昵称不能为空'],
  [' 小禾 ', undefined],
  ['一二三四五六七八九十一二', undefined],
  ['一二三四五六七八九十一二三', '昵称最多 12 个字'],
  ['😀😀😀😀😀😀', undefined],
  ['😀😀😀😀😀😀😀', '昵称最多 12 个字'],
])('nicknameError(%j)', (text, error) => {
  expect(nicknameError(text)).toBe(error);
});

/**
 * `act` runs its callback at once, so the placeholder promise has given way to the dialog's own
 * before the return.
 */
function open(current: string) {
  render(<OverlayHost />);
  let answer: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = showNicknameDialog(current);
  });
  return { answer: () => answer, field: screen.getByTestId('nickname-field') as HTMLInputElement };
}

const type = (field: HTMLInputElement, text: string) =>
  fireEvent.change(field, { target: { value: text } });

test('twelve emoji fit the field; confirming them shows the error, an edit clears it', async () => {
  const { field } = open('小禾');
  expect(field.value).toBe('小禾');
  // The field counts characters, the rule UTF-16 units: twelve emoji fit but make 24 units, over
  // the limit of 12.
  type(field, '😀'.repeat(13));
  expect(field.value).toBe('😀'.repeat(12));
  fireEvent.click(screen.getByTestId('nickname-confirm'));
  expect(screen.getByTestId('nickname-error').textContent).toBe('昵称最多 12 个字');
  // Eleven emoji are still 22 units; the error goes because any edit clears it, not because the
  // name became valid.
  type(field, '😀'.repeat(11));
  expect(screen.getByTestId('nickname-error').textContent).toBe('');
  type(field, '  ');
  fireEvent.keyDown(field, { key: 'Enter' });
  expect(screen.getByTestId('nickname-error').textContent).toBe('昵称不能为空');
  expect(screen.getByTestId('nickname-dialog')).toBeTruthy();
});

test("the keyboard's done confirms the trimmed name; the close button answers nothing", async () => {
  const first = open('');
  type(first.field, ' 禾苗 ');
  fireEvent.keyDown(first.field, { key: 'Enter' });
  expect(await first.answer()).toBe('禾苗');
  cleanup();

  const second = open('禾苗');
  expect(screen.getByTestId('nickname-close').getAttribute('title')).toBe('关闭');
  fireEvent.click(screen.getByTestId('nickname-close'));
  expect(await second.answer()).toBe(undefined);
});
