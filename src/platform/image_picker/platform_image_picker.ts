// The picker the app uses: the camera plugin on a device, a file input in a browser. Chosen
// and loaded on first use.

import { isNativePlatform } from '../native_platform';
import type { ImagePicker, PickedImage, PickImageOptions } from './image_picker';

let chosen: Promise<ImagePicker> | undefined;

function picker(): Promise<ImagePicker> {
  chosen ??= (
    isNativePlatform()
      ? Promise.all([import('./native_image_picker'), import('@capacitor/camera')]).then(
          ([native, camera]) => new native.NativeImagePicker(camera.Camera),
        )
      : import('./web_image_picker').then((web) => new web.WebImagePicker())
  ).catch((e: unknown) => {
    chosen = undefined;
    throw e;
  });
  return chosen;
}

export const PlatformImagePicker: ImagePicker = Object.freeze({
  async pickImage(options: PickImageOptions): Promise<PickedImage | undefined> {
    return (await picker()).pickImage(options);
  },
  prepare(): void {
    picker().catch(() => {});
  },
});
