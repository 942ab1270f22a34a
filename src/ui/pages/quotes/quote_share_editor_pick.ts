// "本地上传": one picture from the gallery, kept as an address the card can show until another
// replaces it or the page closes.

import { type RefObject, useEffect, useRef, useState } from 'react';
import { imagePickerProvider } from '../../../core/state/app_providers';
import { useContainer } from '../../../platform/container_react';
import { isPickCancel } from '../../../platform/image_picker/image_picker';
import { mimeOfBytes } from '../../../utils/image_mime';
import { showToast } from '../../widgets/toast';
import { kPickMaxEdge, kPickQuality } from './quote_share_editor_settings';

function errorText(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : String(error);
}

export interface PickedPhoto {
  /** The picked picture's address, none before the first pick. */
  readonly url: string | undefined;
  readonly pick: () => Promise<void>;
}

/** `onPicked` runs after a picture became the picked one, while the page is shown. */
export function usePickedPhotoUrl(shown: RefObject<boolean>, onPicked: () => void): PickedPhoto {
  const container = useContainer();
  const [url, setUrl] = useState<string | undefined>(undefined);
  const latest = useRef<string | undefined>(undefined);
  useEffect(
    () => () => {
      if (latest.current !== undefined) URL.revokeObjectURL(latest.current);
    },
    [],
  );

  const pick = async () => {
    let bytes: Uint8Array;
    try {
      const image = await container.read(imagePickerProvider).pickImage({
        source: 'gallery',
        maxWidth: kPickMaxEdge,
        maxHeight: kPickMaxEdge,
        quality: kPickQuality,
      });
      if (image === undefined || !shown.current) return;
      bytes = await image.readBytes();
    } catch (e) {
      if (!isPickCancel(e) && shown.current) showToast(`选取图片失败：${errorText(e)}`);
      return;
    }
    if (bytes.length === 0 || !shown.current) return;
    const next = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeOfBytes(bytes) }));
    if (latest.current !== undefined) URL.revokeObjectURL(latest.current);
    latest.current = next;
    setUrl(next);
    onPicked();
  };

  return { url, pick };
}
