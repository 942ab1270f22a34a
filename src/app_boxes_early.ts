// Imported first by the entry: the two boxes start opening while the rest of the app's code is
// still being evaluated, so IndexedDB's work overlaps it. Start-up awaits these openings.

import { kAuthBoxName, kStateBoxName } from './core/state/boot_providers';
import { openBox } from './platform/kv_box/idb_kv_box';
import type { KvBox } from './platform/kv_box/kv_box';

export interface OpeningBoxes {
  readonly state: Promise<KvBox>;
  readonly auth: Promise<KvBox>;
}

function open(): OpeningBoxes {
  const boxes = { state: openBox(kStateBoxName), auth: openBox(kAuthBoxName) };
  // Awaited by start-up; a failure is reported there.
  boxes.state.catch(() => undefined);
  boxes.auth.catch(() => undefined);
  return boxes;
}

let opening: OpeningBoxes | undefined = typeof indexedDB === 'undefined' ? undefined : open();

/** The openings started when this module was evaluated (each handed out once), else new ones. */
export function openingBoxes(): OpeningBoxes {
  const boxes = opening ?? open();
  opening = undefined;
  return boxes;
}
