// The picker the app uses: the camera plugin on a device (loaded on first use), a file input
// in a browser.

import { Capacitor } from '@capacitor/core';
import type { ImagePicker, PickedImage, PickImageOptions } from './image_picker';
import { NativeImagePicker } from './native_image_picker';
import { WebImagePicker } from './web_image_picker';

let chosen: Promise<ImagePicker> | undefined;

function picker(): Promise<ImagePicker> {
  chosen ??= (
    Capacitor.isNativePlatform()
      ? import('@capacitor/camera').then((m) => new NativeImagePicker(m.Camera))
      : Promise.resolve(new WebImagePicker())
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
});
