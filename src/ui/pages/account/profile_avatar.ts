// Changing the avatar from the profile page: one picture from the camera or the gallery, at
// most 640 × 640 at quality 85, placed on the crop page, then uploaded. Every step after a wait
// first checks that the page is still shown; when it is not, the change stops silently.

import type { UploadResult } from '../../../core/store/api_results';
import type { ImagePicker, ImageSource } from '../../../platform/image_picker/image_picker';
import { errorText, uploadFailureText } from './profile_rules';

export const kAvatarPickSide = 640;
export const kAvatarPickQuality = 85;

export interface AvatarChangeSteps {
  readonly picker: ImagePicker;
  /** The crop page, pushed over the whole app: the PNG it gives, or nothing. */
  crop(bytes: Uint8Array): Promise<Uint8Array | undefined>;
  upload(png: Uint8Array): Promise<UploadResult>;
  alive(): boolean;
  setUploading(on: boolean): void;
  toast(text: string): void;
}

/** The pick options of the avatar, for the profile page and the crop page's "重新选择". */
export function avatarPickOptions(source: ImageSource) {
  return {
    source,
    maxWidth: kAvatarPickSide,
    maxHeight: kAvatarPickSide,
    quality: kAvatarPickQuality,
  } as const;
}

/**
 * One picture's bytes for the avatar; undefined when none was chosen, the page has gone, or the
 * file was empty (which is told). Errors of the picker and of the read are thrown.
 */
export async function pickAvatarBytes(
  picker: ImagePicker,
  source: ImageSource,
  alive: () => boolean,
  toast: (text: string) => void,
): Promise<Uint8Array | undefined> {
  const picked = await picker.pickImage(avatarPickOptions(source));
  if (picked === undefined || !alive()) return undefined;
  const bytes = await picked.readBytes();
  if (!alive()) return undefined;
  if (bytes.length === 0) {
    toast('读取图片失败，请换一张试试');
    return undefined;
  }
  return bytes;
}

export async function changeAvatar(source: ImageSource, steps: AvatarChangeSteps): Promise<void> {
  const { alive, toast } = steps;
  try {
    const bytes = await pickAvatarBytes(steps.picker, source, alive, toast);
    if (bytes === undefined) return;
    const png = await steps.crop(bytes);
    if (png === undefined || png.length === 0 || !alive()) return;
    steps.setUploading(true);
    const result = await steps.upload(png);
    if (!alive()) return;
    toast(result.ok ? '头像已更新' : uploadFailureText(result));
  } catch (error) {
    if (alive()) toast(`选取图片失败：${errorText(error)}`);
  } finally {
    if (alive()) steps.setUploading(false);
  }
}
