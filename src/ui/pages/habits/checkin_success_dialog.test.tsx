/*
 * Drives the check-in success dialog the way a user reaches it: each test renders one goal, taps
 * its check-in button and then works the note, photo and "完成" controls. Pictures are queued on the
 * picker before the tap that consumes them. An upload stays pending until the gate is answered, so
 * a test can look at the dialog in between. Results are judged by the toasts, the upload requests
 * and the goal's log for 2026-05-10, the day that the tap checks in.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { CheckinLog } from '../../../core/models/goal';
import {
  type CheckinKit,
  goal,
  renderCheckin,
  settle,
  setUpCheckinTests,
  tap,
  texts,
} from './habits_test_kit';

setUpCheckinTests();

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const shown = (testId: string) => screen.queryByTestId(testId) !== null;
/**
 * Undefined as long as no log was saved for the day; the check-in alone does not create one.
 */
const logOf = (k: CheckinKit) => k.goalOf('g')?.logOf('2026-05-10');

/** The goal checked in today, with the dialog open. */
async function open(log?: CheckinLog): Promise<CheckinKit> {
  // A log passed in is part of the goal before the tap, so the dialog starts from its note and
  // photo instead of empty ones.
  const k = renderCheckin({ goals: [goal('g', { checkinLogs: log ? [log] : [] })] });
  await tap('goal-check-g');
  expect(shown('checkin-success-dialog')).toBe(true);
  return k;
}

/**
 * The change runs inside act, so the new text and its changed flag are rendered before the next
 * tap on "完成".
 */
const typeNote = (text: string) =>
  act(() => {
    fireEvent.change(screen.getByTestId('checkin-note'), { target: { value: text } });
  });

describe('the note', () => {
  test('"完成" at once writes nothing', async () => {
    const k = await open();
    await tap('checkin-done');
    expect(shown('checkin-success-dialog')).toBe(false);
    // Neither changed flag is set, so checkinLogChanges gives undefined and the dialog closes
    // without a save.
    expect(logOf(k)).toBe(undefined);
  });

  test('a note typed and erased is written empty; blanks around one are trimmed', async () => {
    let k = await open();
    typeNote('累');
    // The text is back where it began, yet the note still counts as changed, so an empty note is
    // written instead of nothing.
    typeNote('');
    await tap('checkin-done');
    expect(logOf(k)).toMatchObject({ note: '', image: '' });
    // The second open() renders the same test ids again, so the first page has to go before it.
    cleanup();

    k = await open();
    typeNote('  跑了 5 公里  ');
    await tap('checkin-done');
    expect(logOf(k)?.note).toBe('跑了 5 公里');
  });

  test('a failed save keeps the dialog with its text', async () => {
    const k = await open();
    // Rejects one call only; the second "完成" below reaches the real method and stores the note.
    vi.spyOn(k.notifier, 'saveCheckinLog').mockRejectedValueOnce(new Error('disk full'));
    typeNote('开心');
    await tap('checkin-done');
    expect(texts('toast')).toEqual(['保存失败，请稍后再试']);
    expect((screen.getByTestId('checkin-note') as HTMLTextAreaElement).value).toBe('开心');
    // The retry gets through only because a failed save lets go of both the busy flag and the
    // ring.
    await tap('checkin-done');
    expect(shown('checkin-success-dialog')).toBe(false);
    expect(logOf(k)?.note).toBe('开心');
  });
});

describe('the photo', () => {
  test('a pick uploads at once; while it runs "完成" shows the ring and waits', async () => {
    const k = await open();
    k.picker.willPick(jpeg);
    await tap('checkin-photo-add');
    // One tap leads from the pick to the request: the upload is already out before "完成" is
    // touched.
    expect(k.picker.asked).toEqual([{ source: 'gallery', quality: 88, maxWidth: 1600 }]);
    expect(shown('checkin-photo-progress')).toBe(true);
    expect(k.gate.uploads.map((r) => r.path)).toEqual(['/upload/checkin-photo']);
    expect(k.gate.uploads[0].body).toEqual(jpeg);

    expect(shown('checkin-done-progress')).toBe(true);
    // The button has no click handler during the upload, so this tap neither closes the dialog nor
    // writes a log.
    await tap('checkin-done');
    expect(shown('checkin-success-dialog')).toBe(true);
    expect(logOf(k)).toBe(undefined);

    await k.gate.answer({ ok: true, path: '/uploads/checkin/p1.jpg' });
    // Only the end is matched, as the src is what resolveAssetUrl made of the path. The log
    // checked below keeps the bare path.
    expect(screen.getByTestId('checkin-photo-img').getAttribute('src')).toMatch(
      /\/uploads\/checkin\/p1\.jpg$/,
    );
    await tap('checkin-done');
    expect(logOf(k)).toMatchObject({ note: '', image: '/uploads/checkin/p1.jpg' });
  });

  test('only a photo this dialog uploaded goes out as the one to replace', async () => {
    const stored = new CheckinLog({
      date: '2026-05-10',
      note: '早',
      image: '/uploads/checkin/saved.jpg',
    });
    const k = await open(stored);
    // One picture for each of the two picks that follow.
    k.picker.willPick(jpeg, jpeg);
    await tap('checkin-photo');
    await k.gate.answer({ ok: true, path: '/uploads/checkin/p1.jpg' });
    await tap('checkin-photo');
    await k.gate.answer({ ok: true, path: '/uploads/checkin/p2.jpg' });
    // The first request names no old photo although saved.jpg was on display. The second names
    // p1.jpg, percent-encoded in the query, because this dialog uploaded it.
    expect(k.gate.uploads.map((r) => r.path)).toEqual([
      '/upload/checkin-photo',
      '/upload/checkin-photo?old=%2Fuploads%2Fcheckin%2Fp1.jpg',
    ]);
    // Closed without "完成": the log still shows the stored photo, which the server kept.
    act(() => {
      // The last barrier in the document belongs to the overlay opened last, which is the dialog.
      fireEvent.click(screen.getAllByTestId('overlay-barrier').at(-1) as HTMLElement);
    });
    await settle();
    expect(shown('checkin-success-dialog')).toBe(false);
    expect(logOf(k)).toMatchObject({ note: '早', image: '/uploads/checkin/saved.jpg' });
  });

  test('removing the photo keeps the note; the next upload replaces the removed own one', async () => {
    const k = await open(
      new CheckinLog({ date: '2026-05-10', note: '早', image: '/uploads/checkin/saved.jpg' }),
    );
    // The stored photo was not uploaded here, so the upload after this removal carries no old
    // path.
    await tap('checkin-photo-remove');
    expect(shown('checkin-photo-add')).toBe(true);
    k.picker.willPick(jpeg, jpeg);
    await tap('checkin-photo-add');
    await k.gate.answer({ ok: true, path: '/uploads/checkin/p1.jpg' });
    // Removing p1.jpg empties the slot but not the dialog's memory of its own upload, so the
    // p2.jpg request still names it.
    await tap('checkin-photo-remove');
    await tap('checkin-photo-add');
    await k.gate.answer({ ok: true, path: '/uploads/checkin/p2.jpg' });
    expect(k.gate.uploads.map((r) => r.path)).toEqual([
      '/upload/checkin-photo',
      '/upload/checkin-photo?old=%2Fuploads%2Fcheckin%2Fp1.jpg',
    ]);
    await tap('checkin-photo-remove');
    await tap('checkin-done');
    // Only the photo counts as changed: the image becomes empty, while the untouched note is left
    // out of the changes and stays.
    expect(logOf(k)).toMatchObject({ note: '早', image: '' });
  });

  // Neither answer brings a path to show. The second has no message either, yet its toast does not
  // end in the dialog's own fallback "稍后再试", so "请求失败" comes from the client below it.
  test.each([
    [
      'refused',
      { ok: false, message: '只支持 JPEG、PNG 或 WebP 图片' },
      '图片没能上传：只支持 JPEG、PNG 或 WebP 图片',
    ],
    ['ok without a path', { ok: true }, '图片没能上传：请求失败'],
  ])('an upload %s: the toast, and the slot as it was', async (_, answer, toast) => {
    const k = await open();
    k.picker.willPick(jpeg);
    await tap('checkin-photo-add');
    await k.gate.answer(answer);
    expect(texts('toast')).toEqual([toast]);
    expect(shown('checkin-photo-add')).toBe(true);
    expect(shown('checkin-photo-progress')).toBe(false);
    // A failed upload does not mark the photo as changed, so "完成" closes with nothing to write.
    await tap('checkin-done');
    expect(logOf(k)).toBe(undefined);
  });

  test('an unreadable picture, or none picked', async () => {
    const k = await open();
    // The first pick fails before any request and gets the fallback toast; the second is cancelled
    // and starts nothing.
    k.picker.willPick({ readError: new Error('decode') }, 'cancel');
    await tap('checkin-photo-add');
    expect(texts('toast')).toEqual(['图片没能上传：稍后再试']);
    expect(k.gate.uploads).toEqual([]);
    await tap('checkin-photo-add');
    expect(k.gate.uploads).toEqual([]);
    expect(shown('checkin-photo-progress')).toBe(false);
  });
});
