// "选择提醒任务": which kinds one daily push covers. At least one stays selected.

import { useState } from 'react';
import { appOverlay, type OverlayStore } from '../../../platform/overlay/overlay_store';
import { showToast } from '../../widgets/toast';
import {
  CheckDot,
  SheetFootButtons,
  SheetRow,
  SheetShell,
  showEditorSheet,
} from '../todo/todo_edit_sheets/sheet_kit';
import { _confirmTasks, _toggleTask, kTaskKinds } from './push_message_settings_rules';

/**
 * Shown when `_toggleTask` refuses a tap; the selection then stays as it was.
 */
export const kKeepOneToast = '至少保留一个任务';

/** The kinds chosen in the fixed order, or none for "取消" and every other way out. */
export function pickTasks(
  current: readonly string[],
  overlay: OverlayStore = appOverlay,
): Promise<string[] | undefined> {
  // "取消" calls `close` without a value, so the promise gives `undefined`, which callers must tell
  // apart from a list. The same overlay goes to the sheet and its toast, so both appear in one
  // store.
  return showEditorSheet<string[]>(
    (close) => (
      <TaskPickerSheet
        initial={current}
        onCancel={() => close()}
        onConfirm={(kinds) => close(kinds)}
        overlay={overlay}
      />
    ),
    { overlay, testId: 'task-picker-sheet' },
  );
}

/**
 * Holds the selection as a draft. The caller's list is copied at the start, and nothing goes back
 * to it before the confirm button passes the result on.
 */
function TaskPickerSheet({
  initial,
  onCancel,
  onConfirm,
  overlay,
}: {
  initial: readonly string[];
  onCancel: () => void;
  onConfirm: (kinds: string[]) => void;
  overlay: OverlayStore;
}) {
  // Distinct entries in the order they came.
  const [sel, setSel] = useState<readonly string[]>(() => [...new Set(initial)]);
  // The rule about the last kind sits in `_toggleTask`, which returns either a refusal or the next
  // selection.
  const toggle = (kind: string) => {
    const next = _toggleTask(sel, kind);
    if (next.refused) showToast(kKeepOneToast, overlay);
    else setSel(next.sel);
  };
  // The draft passes through `_confirmTasks` on its way out, so the caller gets that function's
  // result and not `sel` itself.
  return (
    <SheetShell
      title="选择提醒任务"
      footer={
        <SheetFootButtons onCancel={onCancel} onConfirm={() => onConfirm(_confirmTasks(sel))} />
      }
    >
      {kTaskKinds.map((kind) => (
        <SheetRow
          key={kind}
          label={kind}
          trailing={<CheckDot checked={sel.includes(kind)} />}
          onTap={() => toggle(kind)}
          testId={`task-kind-${kind}`}
        />
      ))}
    </SheetShell>
  );
}
