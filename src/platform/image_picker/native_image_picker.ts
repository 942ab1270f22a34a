// On a device: the camera plugin takes or chooses the picture and scales and encodes it
// itself; the bytes are then read from the web view address it gives. Only types come from the
// plugin here, so the plugin itself loads with the first pick.

import type { CameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera';
import {
  type ImagePicker,
  isPickCancel,
  type PickedImage,
  type PickImageOptions,
} from './image_picker';

export class NativeImagePicker implements ImagePicker {
  constructor(
    private readonly camera: Pick<CameraPlugin, 'getPhoto'>,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  async pickImage(options: PickImageOptions): Promise<PickedImage | undefined> {
    let address: string | undefined;
    try {
      const photo = await this.camera.getPhoto({
        resultType: 'uri' as CameraResultType,
        source: (options.source === 'camera' ? 'CAMERA' : 'PHOTOS') as CameraSource,
        quality: options.quality ?? 100,
        width: options.maxWidth,
        height: options.maxHeight,
        correctOrientation: true,
        saveToGallery: false,
      });
      address = photo.webPath;
    } catch (error) {
      if (isPickCancel(error)) return undefined;
      throw error;
    }
    if (address === undefined || address === '') return undefined;
    const from = address;
    return {
      name: from.split('/').pop() ?? '',
      readBytes: async () => {
        const res = await this.fetchFn(from);
        if (!res.ok) throw new Error(`the picture could not be read (${res.status})`);
        return new Uint8Array(await res.arrayBuffer());
      },
    };
  }
}
