/*
 * Drives the crop page through a real navigator while decoding and PNG encoding are mocked, so the
 * tests choose when those succeed, fail or hang. The geometry between them is real, which lets a
 * test check the rectangle handed to the crop. Each test opens the page over a plain profile page
 * and reads its outcome from the promise that the push returned, from the toasts, or from the
 * buttons' state.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { imagePickerProvider } from '../../../core/state/app_providers';
import { FakeImagePicker } from '../../../platform/image_picker/fake_image_picker';
import { accountKit, page, settle, toasts, useToastClock } from './account_test_kit';
import { AvatarCropPreviewPage } from './avatar_crop_preview_page';
import * as render from './avatar_crop_render';

// Vitest hoists this call above the imports, so the page and this file both receive the same
// mocks; the factory can't use constants declared further down.
vi.mock('./avatar_crop_render', () => ({
  kAvatarSide: 512,
  decodePicture: vi.fn(),
  _cropToPng: vi.fn(),
}));

const decode = vi.mocked(render.decodePicture);
const crop = vi.mocked(render._cropToPng);

const picture = (width: number, height: number) => ({
  width,
  height,
  source: {} as CanvasImageSource,
  url: 'blob:picture',
  release: vi.fn(),
});

// The crop area as wide as a phone's: a 320 px viewport.
Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });

let endToasts: () => void = () => {};
// The reset also drops one-time results a test left unused, which would otherwise answer the next
// test's first call.
beforeEach(() => {
  endToasts = useToastClock();
  decode.mockReset();
  crop.mockReset();
});
afterEach(() => endToasts());

function open(picker = new FakeImagePicker()) {
  const k = accountKit({
    pages: [page('/profile', () => <p>profile</p>)],
    overrides: [imagePickerProvider.overrideWithValue(picker)],
  });
  const navigator = k.show('/profile');
  // Settles when the page is popped: with the PNG after "完成", with undefined after a close.
  const result = navigator.push<Uint8Array>(
    <AvatarCropPreviewPage bytes={new Uint8Array([1, 2, 3])} showRepick />,
  );
  return { ...k, navigator, result, picker };
}

test('bytes that are no picture: the error and "返回", which closes without a result', async () => {
  decode.mockRejectedValue(new Error('InvalidStateError: cannot decode'));
  const k = open();
  await settle();
  expect(screen.getByTestId('avatar-crop-error').textContent).toContain('图片打不开，请换一张试试');
  fireEvent.click(screen.getByTestId('avatar-crop-back'));
  expect(await k.result).toBe(undefined);
});

test('"完成" tapped twice renders once and pops with the PNG of the framed square', async () => {
  const shown = picture(2000, 1000);
  decode.mockResolvedValue(shown);
  let finish: (png: Uint8Array) => void = () => {};
  // The crop stays pending until finish is called, which holds the page in its busy state long
  // enough to inspect it.
  crop.mockImplementation(() => new Promise((r) => (finish = r)));
  const k = open();
  await settle();
  expect(screen.getByTestId('avatar-crop-picture').getAttribute('src')).toBe('blob:picture');
  fireEvent.click(screen.getByTestId('avatar-crop-done'));
  fireEvent.click(screen.getByTestId('avatar-crop-done'));
  await settle();
  // The side is 320, so the cover scale is max(320/2000, 320/1000) = 0.32 and the picture is 640
  // wide, with 160 cut off on each side: 160/0.32 = 500 and 480/0.32 = 1500.
  expect(crop).toHaveBeenCalledTimes(1);
  // Untouched, a 2:1 picture frames its centre square.
  expect(crop.mock.calls[0][1]).toEqual({ left: 500, top: 0, right: 1500, bottom: 1000 });
  expect(screen.getByTestId('avatar-crop-busy')).toBeTruthy();
  expect((screen.getByTestId('avatar-crop-close') as HTMLButtonElement).disabled).toBe(true);
  const png = new Uint8Array([0x89, 0x50]);
  finish(png);
  expect(await k.result).toBe(png);
});

test('a crop that gives nothing or fails is told, and "完成" works again', async () => {
  decode.mockResolvedValue(picture(100, 100));
  // The first tap gets undefined, the second a rejection; the second call can happen only if the
  // first failure unlocked the button.
  crop.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('canvas lost'));
  open();
  await settle();
  fireEvent.click(screen.getByTestId('avatar-crop-done'));
  await settle();
  fireEvent.click(screen.getByTestId('avatar-crop-done'));
  await settle();
  expect(toasts()).toEqual(['生成头像失败，请重试', '生成头像失败：canvas lost']);
  expect(crop).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('avatar-crop-done').textContent).toBe('完成');
});

test('"重新选择": a new picture replaces the old one; empty bytes and errors are told', async () => {
  const first = picture(100, 100);
  const second = picture(300, 200);
  decode.mockResolvedValueOnce(first).mockResolvedValueOnce(second);
  // One outcome for each tap in the loop: a usable picture, empty bytes, then a read error.
  const picker = new FakeImagePicker().willPick(new Uint8Array([9]), new Uint8Array(), {
    readError: new Error('读不了'),
  });
  open(picker);
  await settle();
  for (let i = 0; i < 3; i++) {
    fireEvent.click(screen.getByTestId('avatar-crop-repick'));
    await settle();
  }
  // The first picture is released once its successor is decoded; the second is still on screen
  // after two failed picks, so it must stay unreleased.
  expect(first.release).toHaveBeenCalled();
  expect(second.release).not.toHaveBeenCalled();
  expect(picker.asked.map((o) => o.source)).toEqual(['gallery', 'gallery', 'gallery']);
  expect(toasts()).toEqual(['读取图片失败，请换一张试试', '选取图片失败：读不了']);
});
