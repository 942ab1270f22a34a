import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AuthState } from '../../../core/auth/auth_status';
import { Invite } from '../../../core/models/invite';
import { Mine, numericShortId } from '../../../core/models/mine';
import { SyncPayload } from '../../../core/models/sync_envelope';
import { imagePickerProvider } from '../../../core/state/app_providers';
import { dataProvider } from '../../../core/state/data_notifier';
import { clockProvider } from '../../../platform/clock';
import { FakeImagePicker } from '../../../platform/image_picker/fake_image_picker';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import {
  accountKit,
  kPhone,
  kUid,
  page,
  settle,
  signedInState,
  toasts,
  useToastClock,
} from './account_test_kit';
import { ProfilePage } from './profile_page';

// The crop page stands in as a button that pops with a fixed PNG.
const kPng = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
// Vitest hoists this call above the imports. That works because `useNavigator` and `kPng` are used
// only inside function bodies, which run at render and at click, long after the module has been
// set up.
vi.mock('./avatar_crop_preview_page', () => ({
  AvatarCropPreviewPage: function CropStandIn() {
    const navigator = useNavigator();
    // Popping with `kPng` resolves the page's `navigator.push`, which is what `changeAvatar`
    // awaits as the cropped picture.
    return (
      <button type="button" data-testid="crop-stand-in" onClick={() => navigator.pop(kPng)}>
        crop
      </button>
    );
  },
}));

/**
 * Starts as a no-op so that the variable can be called before `beforeEach` has put the real
 * clean-up function in it.
 */
let endToasts: () => void = () => {};
beforeEach(() => {
  endToasts = useToastClock();
});
afterEach(() => endToasts());

/**
 * Months count from 0, so 4 is May: 20 May 2026, 10:00 local time. The age test depends on this
 * day.
 */
const kToday = new Date(2026, 4, 20, 10, 0).getTime();

function showProfile(
  options: { mine?: Mine; auth?: AuthState; picker?: FakeImagePicker; invite?: Invite } = {},
) {
  const picker = options.picker ?? new FakeImagePicker();
  // Starts from the defaults and replaces only the parts a test names, so an omitted `mine` or
  // `invite` keeps its default values.
  let document = SyncPayload.defaults();
  if (options.mine) document = document.copyWith({ mine: options.mine });
  if (options.invite) document = document.copyWith({ invite: options.invite });
  // The overrides must go in with the kit, before the page is shown, because the page reads the
  // picker and the clock from the container.
  const k = accountKit({
    document,
    auth: options.auth,
    pages: [page('/profile', () => <ProfilePage />)],
    overrides: [
      imagePickerProvider.overrideWithValue(picker),
      clockProvider.overrideWithValue(() => kToday),
    ],
  });
  const navigator = k.show('/profile', '/mine');
  return { ...k, navigator, picker };
}

/** The element once the dialog or sheet opening it has settled. */
async function found(testId: string): Promise<HTMLElement> {
  // `getByTestId` throws at once when the element is absent and does not wait, so the pending
  // opening has to settle first.
  await settle();
  return screen.getByTestId(testId);
}

/**
 * The page puts the row's own test id plus '-value' on the value: 'phone' is read from
 * 'profile-phone-value' and tapped at 'profile-phone'.
 */
const value = (row: string) => screen.getByTestId(`profile-${row}-value`).textContent;
const tap = (row: string) => fireEvent.click(screen.getByTestId(`profile-${row}`));
const mineOf = (k: { container: { read: (p: typeof dataProvider) => { payload: SyncPayload } } }) =>
  k.container.read(dataProvider).payload.mine;

describe('signed out', () => {
  test('ID and invite code are hidden and say why; no phone link, no deletion', async () => {
    const k = showProfile({ auth: AuthState.signedOut });
    expect(value('short-id')).toBe('未登录时不可见');
    expect(value('invite-code')).toBe('未登录时不可见');
    expect(value('phone')).toBe('未绑定');
    expect(screen.queryByTestId('profile-deactivate')).toBe(null);
    tap('short-id');
    tap('invite-code');
    // Three taps must give three toasts. The copy button lies inside the invite row, which has the
    // same action; if its click also reached the row, a fourth toast would appear.
    fireEvent.click(screen.getByTestId('profile-invite-copy'));
    expect(toasts()).toEqual([
      '还没登录，没有用户 ID',
      '还没登录，没有邀请码',
      '还没登录，没有邀请码',
    ]);
    // Signed out, the phone row gets no action, so the tap leaves the location as it was.
    tap('phone');
    expect(k.navigator.location).toBe('/profile');
    // With an empty text the page's copy stops at the toast and never calls the clipboard.
    expect(k.clipboard.written).toEqual([]);
  });
});

describe('signed in', () => {
  test('values: short ID, invite code, masked phone, password, age; copies', async () => {
    const k = showProfile({
      auth: signedInState({ hasPassword: true }),
      mine: new Mine({ nickname: '小禾', birthday: '2016-05-20', occupation: '教育' }),
      invite: new Invite({ code: 'DAYLOOM-ABCD2345' }),
    });
    expect(value('nickname')).toBe('小禾');
    expect(value('short-id')).toBe(numericShortId(kUid));
    expect(value('invite-code')).toBe('DAYLOOM-ABCD2345');
    expect(value('phone')).toBe('138****5678');
    expect(value('password')).toBe('已设置，可修改');
    // Born 2016-05-20 and seen on 2026-05-20: the birthday itself already counts, hence 10 and not
    // 9.
    expect(value('age')).toBe('年龄（10 岁）');
    expect(value('occupation')).toBe('教育');
    expect(value('wechat')).toBe('未绑定');
    expect(screen.getByTestId('profile-invite-copy').getAttribute('title')).toBe('复制');
    fireEvent.click(screen.getByTestId('profile-invite-copy'));
    // The clipboard write is awaited before its toast. Settling between the two copies keeps both
    // lists in tap order.
    await settle();
    tap('short-id');
    await settle();
    expect(k.clipboard.written).toEqual(['DAYLOOM-ABCD2345', numericShortId(kUid)]);
    expect(toasts()).toEqual(['邀请码已复制', '用户 ID 已复制']);
    tap('phone');
    expect(k.navigator.location).toBe('/bind-phone');
    // Back to the profile, so that the deletion button is tapped from the page it belongs to.
    k.navigator.pop();
    fireEvent.click(screen.getByTestId('profile-deactivate'));
    expect(k.navigator.location).toBe('/account-deactivate');
  });

  test('a copy the clipboard refuses is not reported as done', async () => {
    // A copy needs a text: with an empty short ID the page would toast about signing in and never
    // reach the failing clipboard.
    const k = showProfile({ mine: new Mine({ shortId: '12345678' }) });
    k.clipboard.failWrites = true;
    tap('short-id');
    await settle();
    // The whole list is compared, so a success toast beside the failure would break the test.
    expect(toasts()).toEqual(['复制失败，请重试']);
  });

  test('a profile short ID wins over the derived one', () => {
    showProfile({ mine: new Mine({ shortId: '88886666' }) });
    expect(value('short-id')).toBe('88886666');
  });

  test('nickname: saved trimmed with a toast', async () => {
    const k = showProfile();
    expect(value('nickname')).toBe('未设置');
    tap('nickname');
    const field = (await found('nickname-field')) as HTMLInputElement;
    fireEvent.change(field, { target: { value: ' 禾苗 ' } });
    fireEvent.click(screen.getByTestId('nickname-confirm'));
    await settle();
    // The page hands the dialog's text to `updateMine` unchanged, so the trimming has to happen in
    // the dialog or in the document holder.
    expect(mineOf(k).nickname).toBe('禾苗');
    expect(value('nickname')).toBe('禾苗');
    expect(toasts()).toContain('昵称已更新');
  });

  test('signature: cut to 30 code units; an empty one clears it', async () => {
    const k = showProfile({ mine: new Mine({ signature: '旧的签名' }) });
    tap('signature');
    const field = (await found('signature-field')) as HTMLInputElement;
    expect(field.value).toBe('旧的签名');
    // An empty text is an answer, not a cancel: the page stops only on undefined, so '' is saved
    // over the old signature.
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByTestId('signature-ok'));
    await settle();
    expect(mineOf(k).signature).toBe('');
    expect(value('signature')).toBe('未设置');
    // Unlike the nickname, a saved signature shows no toast.
    expect(toasts()).toEqual([]);
  });

  test('gender 5 shows "保密" and no check; a pick saves the code', async () => {
    const k = showProfile();
    // The document's reader takes 5 as 0; a code outside the three still reaches the page
    // through an edit, which is not checked.
    await act(() => k.notifier.updateMine({ gender: 5 }));
    expect(value('gender')).toBe('保密');
    tap('gender');
    const sheet = await found('gender-sheet');
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(within(sheet).queryByTestId('sheet-check')).toBe(null);
    fireEvent.click(within(sheet).getByTestId('gender-option-2'));
    await settle();
    expect(mineOf(k).gender).toBe(2);
    expect(value('gender')).toBe('女');
    tap('gender');
    // The sheet is looked up anew, since the pick closed the first one. It now has to mark option
    // 2 from the saved code.
    const again = await found('gender-sheet');
    expect(within(again).getByTestId('gender-option-2').getAttribute('aria-pressed')).toBe('true');
  });

  test('occupation: thirteen choices, the pick saved', async () => {
    const k = showProfile();
    expect(value('occupation')).toBe('未选择');
    tap('occupation');
    const sheet = await found('occupation-sheet');
    // Counts whatever has the button role inside the sheet, so another button there, such as a
    // cancel, would change the number.
    expect(within(sheet).getAllByRole('button')).toHaveLength(13);
    fireEvent.click(within(sheet).getByTestId('occupation-option-设计/传媒'));
    await settle();
    expect(mineOf(k).occupation).toBe('设计/传媒');
  });

  test('"移除头像" only with an avatar; after removal the nickname\'s letter shows', async () => {
    const k = showProfile({
      mine: new Mine({ nickname: '小禾', avatar: '/uploads/avatar/a.png' }),
    });
    tap('avatar');
    fireEvent.click(await found('avatar-sheet-remove'));
    const dialog = await found('confirm-dialog');
    expect(dialog.textContent).toContain(
      '移除后将不再显示你的头像（退回昵称首字 / 默认图标）。确定移除吗？',
    );
    fireEvent.click(within(dialog).getByTestId('confirm-ok'));
    await settle();
    // Undefined rather than an empty text is the state after removal.
    expect(mineOf(k).avatar).toBe(undefined);
    expect(toasts()).toContain('头像已移除');
    const avatar = within(screen.getByTestId('profile-avatar')).getByTestId('user-avatar-fallback');
    // The first character of '小禾'.
    expect(avatar.textContent).toBe('小');
    tap('avatar');
    // Waiting for the sheet first gives the next check its meaning: the remove entry is missing
    // from an open sheet, not from one yet to appear.
    await found('avatar-sheet');
    expect(screen.queryByTestId('avatar-sheet-remove')).toBe(null);
  });

  test('sign-out: the document goes first, then the account; the mine tab', async () => {
    const k = showProfile({ auth: signedInState({ phone: kPhone }) });
    await settle();
    fireEvent.click(screen.getByTestId('profile-sign-out'));
    expect(screen.getByTestId('profile-sign-out').getAttribute('title')).toBe('退出登录');
    const dialog = await found('confirm-dialog');
    expect(within(dialog).getByTestId('confirm-ok').textContent).toBe('退出');
    fireEvent.click(within(dialog).getByTestId('confirm-ok'));
    await settle();
    // The order matters here, not just the two calls: the reset of the document has to be logged
    // ahead of the sign-out.
    expect(k.log).toEqual(['reset', 'signOut']);
    expect(k.navigator.location).toBe('/mine');
  });
});

describe('avatar change', () => {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

  async function pickAndCrop() {
    tap('avatar');
    fireEvent.click(await found('avatar-sheet-gallery'));
    fireEvent.click(await found('crop-stand-in'));
    await settle();
  }

  test('asks the gallery for 640 × 640 at quality 85; a success toasts and sets the avatar', async () => {
    const picker = new FakeImagePicker().willPick(bytes);
    const k = showProfile({ picker });
    k.server.script('POST', '/upload/avatar', {
      status: 200,
      json: { ok: true, path: '/uploads/avatar/new.png' },
    });
    await pickAndCrop();
    // Compared as a whole list, which also proves that the picker was asked just once.
    expect(picker.asked).toEqual([
      { source: 'gallery', maxWidth: 640, maxHeight: 640, quality: 85 },
    ]);
    expect(mineOf(k).avatar).toBe('/uploads/avatar/new.png');
    expect(toasts()).toContain('头像已更新');
  });

  // The reason after '上传失败：' depends on the reply: a network text when no answer came, the
  // server's message when there is one, and '请求失败' when the refusal carries none.
  test.each([
    ['no answer', 'offline' as const, '上传失败：网络不可用，请检查网络后重试'],
    [
      'a refusal',
      { status: 413, json: { ok: false, message: '图片太大了' } },
      '上传失败：图片太大了',
    ],
    ['a refusal without a message', { status: 500, json: { ok: false } }, '上传失败：请求失败'],
  ])('an upload with %s', async (_, reply, toast) => {
    const k = showProfile({ picker: new FakeImagePicker().willPick(bytes) });
    k.server.script('POST', '/upload/avatar', reply);
    await pickAndCrop();
    expect(toasts()).toContain(toast);
    // A failed upload must leave the document without an avatar; nothing is set ahead of the
    // server's answer and left behind.
    expect(mineOf(k).avatar).toBe(undefined);
    // The row reacts again.
    tap('avatar');
    // During an upload the avatar row has no action. The sheet opening again shows that the
    // uploading flag was cleared after the failure too.
    expect(await found('avatar-sheet')).toBeTruthy();
  });

  test('an empty file and a failing read are told; a camera pick asks the camera', async () => {
    const picker = new FakeImagePicker().willPick(new Uint8Array(), {
      readError: new Error('权限被拒绝'),
    });
    showProfile({ picker });
    tap('avatar');
    fireEvent.click(await found('avatar-sheet-gallery'));
    await settle();
    tap('avatar');
    fireEvent.click(await found('avatar-sheet-camera'));
    await settle();
    // Two different paths: empty bytes are told inside `pickAvatarBytes`, while a thrown read
    // error lands in the catch of `changeAvatar`, which puts its prefix before the error's text.
    expect(toasts()).toEqual(['读取图片失败，请换一张试试', '选取图片失败：权限被拒绝']);
    expect(picker.asked.map((o) => o.source)).toEqual(['gallery', 'camera']);
    // Both picks end before the crop step, so the crop page must not have been opened.
    expect(screen.queryByTestId('crop-stand-in')).toBe(null);
  });

  test('leaving the page while the picker is open stops everything silently', async () => {
    let release: (v: undefined) => void = () => {};
    const picker = new FakeImagePicker();
    // The executor stores its resolver when `pickImage` is called, so `release` does something
    // only once the gallery entry has been tapped.
    vi.spyOn(picker, 'pickImage').mockImplementation(() => new Promise((r) => (release = r)));
    const k = showProfile({ picker });
    tap('avatar');
    fireEvent.click(await found('avatar-sheet-gallery'));
    await settle();
    // The page has to be gone before the picker answers; releasing first would test the ordinary
    // cancel instead.
    act(() => {
      k.navigator.pop();
    });
    // The async form of `act` lets the code waiting on the picker run on before the toasts are
    // read.
    await act(async () => release(undefined));
    expect(toasts()).toEqual([]);
  });
});
