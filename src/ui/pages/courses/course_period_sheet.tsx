// The class-period times: a working copy of the device's period table, edited row by row and
// stored only by "保存". Closing the sheet any other way forgets the edits.

import addIcon from '@material-design-icons/svg/filled/add.svg';
import removeCircle from '@material-design-icons/svg/filled/remove_circle.svg';
import { useState } from 'react';
import { kDefaultPeriods, PeriodTime } from '../../../core/models/course_table';
import { coursePeriodsProvider } from '../../../core/state/pref_notifiers';
import { useContainer } from '../../../platform/container_react';
import { appOverlay, type OverlayStore } from '../../../platform/overlay/overlay_store';
import { parseClock } from '../../../utils/date_format';
import { AppIcon } from '../../widgets/app_icon';
import { pickAppTime } from '../../widgets/pickers';
import { DragHandle, SheetScroll, showSheet } from '../../widgets/pickers/sheet_frame';
import type { ClockTime } from '../../widgets/pickers/time_values';
import { PrimaryButton } from '../../widgets/primary_button';
import { showToast } from '../../widgets/toast';
import { useMounted } from '../../widgets/use_mounted';
import { bare, parts } from './course_parts';
import styles from './course_period_sheet.module.css';
import { _badRow, _nextPeriod, badRowsLine, kMaxPeriodRows } from './course_rules';

/**
 * Resolves when the sheet closes, with no hint whether anything was saved; a caller that needs the
 * times reads them from the provider.
 */
export function showCoursePeriodSheet(overlay: OverlayStore = appOverlay): Promise<void> {
  return showSheet<void>((close) => <PeriodSheet overlay={overlay} onClose={() => close()} />, {
    overlay,
    testId: 'course-periods-sheet',
    scrollControlled: true,
  }).then(() => undefined);
}

/** A clock text for the time picker; 08:00 when it does not read. */
export function _toTimeOfDay(text: string): ClockTime {
  const hm = parseClock(text);
  return hm === undefined ? { hour: 8, minute: 0 } : { hour: hm[0], minute: hm[1] };
}

/**
 * Pads both parts to two digits, so 9 hours and 5 minutes become "09:05", the same shape as the
 * default times.
 */
function clockOf(t: ClockTime): string {
  return `${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')}`;
}

/**
 * Edits, additions, removals and the reset all change `draft` alone; the provider is written in
 * `save` and nowhere else here. The bad-row line is worked out from the draft at each render, so
 * it appears and clears without any state of its own.
 */
function PeriodSheet({ overlay, onClose }: { overlay: OverlayStore; onClose: () => void }) {
  const container = useContainer();
  const mounted = useMounted();
  // The function runs on the first render only. Later changes to the stored periods do not reach
  // an open sheet, and a save writes the draft over them.
  const [draft, setDraft] = useState<readonly PeriodTime[]>(() => [
    ...container.read(coursePeriodsProvider),
  ]);
  // Undefined when no row is bad. That is also the condition for "保存" to get its handler.
  const badLine = badRowsLine(draft);

  const pick = async (i: number, isStart: boolean) => {
    const row = draft[i];
    // The picker opens at the side that was tapped, on the same overlay as the sheet. Undefined
    // means it was closed without a choice, and the row stays as it was.
    const time = await pickAppTime(_toTimeOfDay(isStart ? row.start : row.end), overlay);
    if (time === undefined || !mounted()) return;
    const text = clockOf(time);
    // Builds a new period with one side replaced. The order of start and end is not checked here:
    // a bad row is let into the draft and marked, so both ends can be moved one after the other,
    // as from 08:00-08:45 to 10:00-10:45.
    const next = new PeriodTime(
      isStart ? { start: text, end: row.end } : { start: row.start, end: text },
    );
    // Replaces by position, since a row has no id besides its period number.
    setDraft((d) => d.map((r, j) => (j === i ? next : r)));
  };

  const addPeriod = () => {
    // The limit is tested before adding, so a draft already at `kMaxPeriodRows` stays unchanged
    // and only the toast appears.
    if (draft.length >= kMaxPeriodRows) {
      showToast('一天最多排 20 节', overlay);
      return;
    }
    // The new row is worked out from the newest draft. After a last row ending at 22:30 it runs
    // from 22:40 to 23:25.
    setDraft((d) => [...d, _nextPeriod(d)]);
  };

  const save = async () => {
    // Closing waits for the save, so if saving fails the sheet stays open with the draft still in
    // it.
    await container.read(coursePeriodsProvider.notifier).save(draft);
    if (mounted()) onClose();
  };

  // Rows take their number from their position, so removing row 2 turns the old row 3 into row 2.
  // The remove button needs at least two rows, which keeps the draft from becoming empty. The
  // reset fills in a copy of the defaults and still needs "保存" to count.
  return (
    <>
      <DragHandle />
      <div className={parts.sheetTitle}>上课时间段</div>
      <div className={styles.hint}>
        点时间即可修改；也可以自己加减节次（第 N 节＝几点上，课表左侧时间轴按这张表算）
      </div>
      <SheetScroll className={styles.rows}>
        {draft.map((row, i) => {
          // A period is bad as a whole, so both of its boxes are marked, whichever side was
          // changed last.
          const bad = _badRow(row);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: a row is its period number
            <div key={i} className={styles.row} data-testid={`periods-row-${i + 1}`}>
              <span className={styles.label}>{`第 ${i + 1} 节`}</span>
              <TimeBox
                text={row.start}
                bad={bad}
                onTap={() => void pick(i, true)}
                testId={`periods-start-${i + 1}`}
              />
              <span className={styles.to}>至</span>
              <TimeBox
                text={row.end}
                bad={bad}
                onTap={() => void pick(i, false)}
                testId={`periods-end-${i + 1}`}
              />
              <span className={styles.removeSlot}>
                {draft.length >= 2 && (
                  <button
                    type="button"
                    className={bare(styles.remove)}
                    title={`删除第 ${i + 1} 节`}
                    aria-label={`删除第 ${i + 1} 节`}
                    data-testid={`periods-remove-${i + 1}`}
                    onClick={() => setDraft((d) => d.filter((_, j) => j !== i))}
                  >
                    <AppIcon src={removeCircle} size={20} />
                  </button>
                )}
              </span>
            </div>
          );
        })}
      </SheetScroll>
      {badLine !== undefined && (
        <div className={styles.bad} data-testid="periods-bad">
          {badLine}
        </div>
      )}
      <button
        type="button"
        className={bare(styles.add)}
        data-testid="periods-add"
        onClick={addPeriod}
      >
        <AppIcon src={addIcon} size={18} />
        <span>添加一节</span>
      </button>
      <div className={styles.footer}>
        <button
          type="button"
          className={bare(styles.reset)}
          data-testid="periods-reset"
          onClick={() => setDraft([...kDefaultPeriods])}
        >
          恢复默认
        </button>
        <PrimaryButton
          label="保存"
          onPressed={badLine === undefined ? () => void save() : undefined}
          testId="periods-save"
        />
      </div>
    </>
  );
}

function TimeBox({
  text,
  bad,
  onTap,
  testId,
}: {
  text: string;
  bad: boolean;
  onTap: () => void;
  testId: string;
}) {
  // `bad || undefined` leaves the attribute out for a good row; React would write a plain false as
  // the text "false", and a selector for the bare attribute would still match it.
  return (
    <button
      type="button"
      className={bad ? bare(styles.box, styles.badBox) : bare(styles.box)}
      data-bad={bad || undefined}
      data-testid={testId}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
