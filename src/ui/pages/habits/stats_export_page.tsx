// "/stats-export": the to-dos of a chosen range as one or two CSV files, handed to the share
// sheet. The page reads the document and never changes it; it only counts exports per day and
// kind on this device, at most three of each kind a day. An export counts only once its files
// were handed over: a failure already told the user and spends nothing.

import { useEffect, useRef, useState } from 'react';
import { prefsStoreProvider } from '../../../core/state/boot_providers';
import { dataProvider } from '../../../core/state/data_notifier';
import { clockProvider } from '../../../platform/clock';
import { useContainer, useRead } from '../../../platform/container_react';
import { dateOnly, todayStr } from '../../../utils/date_format';
import { shareCsvFiles } from '../../share';
import { ChevronRightIcon } from '../../widgets/chevron_icon';
import { PageAppBar } from '../../widgets/page_app_bar';
import { PrimaryButton } from '../../widgets/primary_button';
import { SoftCard } from '../../widgets/soft_card';
import { showToast } from '../../widgets/toast';
import { RadioDot, showScheduleSheet } from '../todo/todo_edit_sheets';
import styles from './stats_export_page.module.css';
import {
  _combine,
  _defaultStart,
  type ExportFlags,
  exportFiles,
  exportMomentText,
  exportRefusal,
  kExportKinds,
  kInitialFlags,
  selectedKinds,
} from './stats_export_rules';

/**
 * The time half of a moment for the range sheet, with seconds dropped; dateOnly supplies the day
 * half and _combine joins them again.
 */
const clockOf = (d: Date) => ({ hour: d.getHours(), minute: d.getMinutes() });

/**
 * A pick replaces start and end, and the export button runs the checks, builds the files, shares
 * them and then counts them. State drives what is drawn, while the refs serve the async handlers,
 * which can outlive the render they were made in.
 */
export function StatsExportPage() {
  const container = useContainer();
  const clock = useRead(clockProvider);
  const [flags, setFlags] = useState<ExportFlags>(kInitialFlags);
  // The clock is read once, on mount. Neither end moves as time passes, so the range ends at the
  // moment the page was opened until the user picks another.
  const [start, setStart] = useState(() => _defaultStart(new Date(clock())));
  const [end, setEnd] = useState(() => new Date(clock()));
  const [busy, setBusy] = useState(false);
  // The state as last set, for taps that come before the next render.
  const busyRef = useRef(false);
  // Rewritten at every render, so a picker opened later starts from the range now on screen.
  const range = useRef({ start, end });
  range.current = { start, end };
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more, which would leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const pickRange = async (editEnd: boolean) => {
    // Taken before the wait, so a half that comes back without a day falls back to the moment the
    // sheet was opened with.
    const { start: s, end: e } = range.current;
    const pick = await showScheduleSheet({
      start: dateOnly(s),
      startTime: clockOf(s),
      end: dateOnly(e),
      endTime: clockOf(e),
      editEnd,
      showRemind: false,
    });
    // No answer leaves the range alone, and a page that has gone gets no more state.
    if (pick === undefined || !shown.current) return;
    // A day without a time means 00:00, and no day at all keeps the old moment. The order of the
    // two ends is not checked here: exportRefusal does that at export time.
    setStart(_combine(pick.start, pick.startTime) ?? s);
    setEnd(_combine(pick.end, pick.endTime) ?? e);
  };

  const runExport = async () => {
    // The ref changes at once, while busy only changes with the next render. A second quick tap is
    // stopped here although its handler still belongs to the old render.
    if (busyRef.current) return;
    const prefs = container.read(prefsStoreProvider);
    // Fixed once per run, so the limit check, the file names and the counts share one day even if
    // midnight passes while the share sheet is open.
    const today = todayStr(new Date(clock()));
    const refusal = exportRefusal(flags, start, end, (kind) => prefs.loadExportCount(today, kind));
    if (refusal !== undefined) {
      showToast(refusal);
      return;
    }
    const todos = container.read(dataProvider).payload.todos;
    const files = exportFiles(flags, todos, start, end, today);
    // Set only after the refusal has returned and the files are built, since just the path through
    // the try block clears it again.
    busyRef.current = true;
    setBusy(true);
    try {
      const handedOver = await shareCsvFiles(files, () => shown.current);
      if (handedOver) {
        // These flags belong to the same render as the exported files, so a row switched during
        // the share does not change which kinds are counted.
        for (const kind of selectedKinds(flags)) await prefs.bumpExportCount(today, kind);
      }
    } catch (error) {
      // An error while counting ends in the log without a toast, as the files have already been
      // handed over by then.
      console.debug(`[export] 记录导出次数失败：${String(error)}`);
    } finally {
      // The ref is cleared whatever happened; the state only while the page is still there.
      busyRef.current = false;
      if (shown.current) setBusy(false);
    }
  };

  // A button without onPressed is disabled, which is how busy switches the export off.
  return (
    <div className={styles.page} data-testid="stats-export-page">
      <PageAppBar title="导出数据" />
      <div className={styles.column}>
        <SoftCard padding="0">
          <div className={styles.cardTitle}>选择导出的数据</div>
          {kExportKinds.map(({ kind, name }) => (
            <button
              key={kind}
              type="button"
              className={styles.row}
              aria-pressed={flags[kind]}
              data-testid={`stats-export-kind-${kind}`}
              onClick={() => setFlags((f) => ({ ...f, [kind]: !f[kind] }))}
            >
              <span className={styles.rowLabel}>{name}</span>
              <RadioDot selected={flags[kind]} />
            </button>
          ))}
        </SoftCard>
        <SoftCard padding="0">
          <div className={styles.cardTitle}>选择导出的数据的时间</div>
          {(
            [
              ['开始时间', start, false, 'start'],
              ['结束时间', end, true, 'end'],
            ] as const
          ).map(([label, moment, editEnd, id]) => (
            <button
              key={id}
              type="button"
              className={styles.row}
              data-testid={`stats-export-${id}`}
              onClick={() => void pickRange(editEnd)}
            >
              <span className={styles.rowLabel}>{label}</span>
              <span className={styles.rowValue} data-testid={`stats-export-${id}-value`}>
                {exportMomentText(moment)}
              </span>
              <ChevronRightIcon />
            </button>
          ))}
        </SoftCard>
        <PrimaryButton
          label="导出"
          fullWidth
          testId="stats-export-run"
          onPressed={busy ? undefined : () => void runExport()}
        />
        <p className={styles.hint}>每种类型数据，每天最多导出3次</p>
      </div>
    </div>
  );
}
