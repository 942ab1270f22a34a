/*
 * Drives the export page by taps, over a memory document, a clock the test holds, a mocked range
 * sheet and a share sheet that keeps what it is handed. Every test mounts the page through
 * showExport and then reads the shared files, the toasts and the stored counts. The share sheet
 * and the range sheet record live at module level, so both are reset before each test. Timeouts
 * are faked, which keeps toasts on screen until a test or the teardown runs the timers.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SyncPayload } from '../../../core/models/sync_envelope';
import { Todo } from '../../../core/models/todo';
import { prefsStoreProvider } from '../../../core/state/boot_providers';
import { dataProvider } from '../../../core/state/data_notifier';
import { makeKit, storedDoc } from '../../../core/state/data_test_kit';
import { PrefsStore } from '../../../core/storage/prefs_store';
import { clockProvider } from '../../../platform/clock';
import { ProviderContainer } from '../../../platform/container';
import { ContainerScope } from '../../../platform/container_react';
import { OverlayHost } from '../../../platform/overlay/overlay_host';
import { MemoryShareSheet } from '../../../platform/share_sheet/memory_share_sheet';
import type { ShareFile } from '../../../platform/share_sheet/share_sheet';
import { overrideShareTargets } from '../../share';
import type { ScheduleSheetArgs } from '../todo/todo_edit_sheets';
import { StatsExportPage } from './stats_export_page';

// The range sheet answers what the test puts here, and records how it was opened.
const rangeSheet = vi.hoisted(() => ({
  answer: undefined as unknown,
  opened: [] as unknown[],
}));
// Vitest lifts this call above the imports, so the factory can only use rangeSheet because
// vi.hoisted lifts that too. The rest of the real module is kept, since the page also draws its
// RadioDot from it.
vi.mock('../todo/todo_edit_sheets', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showScheduleSheet: async (args: ScheduleSheetArgs) => {
    // The arguments are noted before answering. With the default answer of undefined the page
    // leaves its range as it was.
    rangeSheet.opened.push(args);
    return rangeSheet.answer;
  },
}));

/**
 * One day in milliseconds, 24 × 60 × 60 × 1000. Added to 15:30 it lands on the next date even
 * where a daylight saving change shifts the hour.
 */
const day = 86_400_000;
// Wednesday 5 March 2025, 15:30.
const kNow = new Date(2025, 2, 5, 15, 30).getTime();

/** A share sheet that fails a given number of times, then hands the files over. */
class FlakySheet extends MemoryShareSheet {
  /**
   * Counts down by one per refused share. At 0 the call goes through to the memory sheet, which
   * records it.
   */
  failures = 0;
  override async shareFiles(files: readonly ShareFile[], text: string): Promise<void> {
    if (this.failures > 0) {
      this.failures--;
      throw new Error('no space left');
    }
    return super.shareFiles(files, text);
  }
}

let sheet: FlakySheet;
let restoreShare: () => void;
beforeEach(() => {
  // Only timeouts are faked: promises still settle by themselves, and the page takes its time from
  // clockProvider, not from the system.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  sheet = new FlakySheet();
  restoreShare = overrideShareTargets({ sheet });
  rangeSheet.answer = undefined;
  rangeSheet.opened = [];
});
afterEach(() => {
  // Pending timers run first, while the page is still mounted and the fake timers are in place.
  // Real timers return last, after the unmount.
  act(() => vi.runAllTimers());
  restoreShare();
  cleanup();
  vi.useRealTimers();
});

function showExport(todos: Todo[] = []) {
  const kit = makeKit({ stored: storedDoc(SyncPayload.defaults().copyWith({ todos }), 1) });
  const prefs = new PrefsStore(kit.box);
  // An object rather than a number, so a test can move the time under a mounted page: the override
  // reads clock.now at each call.
  const clock = { now: kNow };
  const container = new ProviderContainer({
    overrides: [
      dataProvider.overrideWith(() => kit.notifier),
      prefsStoreProvider.overrideWithValue(prefs),
      clockProvider.overrideWithValue(() => clock.now),
    ],
  });
  render(
    <ContainerScope container={container}>
      <StatsExportPage />
      <OverlayHost />
    </ContainerScope>,
  );
  return { kit, prefs, clock };
}

/**
 * The callback is async so that act also waits for the promise work a tap sets off.
 */
const tapId = (id: string) => act(async () => fireEvent.click(screen.getByTestId(id)));
const text = (id: string) => screen.getByTestId(id).textContent;
const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
const clearToasts = () => act(() => vi.runAllTimers());
const sharedNames = () => sheet.shared.map((s) => s.files.map((f) => f.name));
/**
 * The second, empty act lets the awaits behind the share finish, the counting among them, before
 * the test looks at the result.
 */
const exportNow = async () => {
  await tapId('stats-export-run');
  await act(async () => {});
};

describe('StatsExportPage', () => {
  test('from this week’s Monday 00:00 to now, 日程 only; one file, then counted', async () => {
    const { prefs } = showExport([Todo.fromJson({ id: 'a', title: '买菜', date: '2025-03-04' })]);
    // 5 March is a Wednesday, ISO weekday 3, so the start is two days back, on 3 March.
    expect([text('stats-export-start-value'), text('stats-export-end-value')]).toEqual([
      '2025-03-03 00:00',
      '2025-03-05 15:30',
    ]);
    expect(screen.getByTestId('stats-export-kind-schedule').getAttribute('aria-pressed')).toBe(
      'true',
    );
    await exportNow();
    expect(sharedNames()).toEqual([['dayloom_schedule_2025-03-05.csv']]);
    expect(sheet.shared[0].text).toBe('禾历数据导出');
    // TextDecoder drops a leading byte order mark, so this comparison cannot show it. The raw
    // bytes are checked for it below.
    expect(new TextDecoder().decode(sheet.shared[0].files[0].bytes)).toBe(
      '"日期","时刻","标题","项目","状态"\r\n"2025-03-04","","买菜","","未完成"',
    );
    expect([...sheet.shared[0].files[0].bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(prefs.loadExportCount('2025-03-05', 'schedule')).toBe(1);
    expect(prefs.loadExportCount('2025-03-05', 'todo')).toBe(0);
  });

  test('nothing chosen is a toast and no file', async () => {
    showExport();
    await tapId('stats-export-kind-schedule');
    await exportNow();
    expect(toasts()).toEqual(['先选一样要导出的数据']);
    expect(sheet.shared).toEqual([]);
  });

  test('three a day per kind: the fourth refused, both kinds blocked, the next day at 0', async () => {
    const { prefs, clock } = showExport();
    // The check sees 0, 1 and 2 in turn, all below the limit of 3. The fourth run sees 3 and is
    // refused.
    for (let i = 0; i < 3; i++) await exportNow();
    expect(prefs.loadExportCount('2025-03-05', 'schedule')).toBe(3);
    await exportNow();
    expect(toasts()).toEqual(['「日程」今天已经导出 3 次了，明天再来']);
    expect(sheet.shared).toHaveLength(3);

    // With 待办 too, which has exports left: still 日程's toast, and nothing goes out.
    await clearToasts();
    await tapId('stats-export-kind-todo');
    await exportNow();
    expect(toasts()).toEqual(['「日程」今天已经导出 3 次了，明天再来']);
    expect(sheet.shared).toHaveLength(3);
    expect(prefs.loadExportCount('2025-03-05', 'todo')).toBe(0);

    // The page stays mounted and reads the clock at each export, so the file names and the counts
    // move to 6 March while the chosen range stays as it was.
    clock.now += day;
    await exportNow();
    expect(sharedNames().at(-1)).toEqual([
      'dayloom_schedule_2025-03-06.csv',
      'dayloom_todo_2025-03-06.csv',
    ]);
    expect([
      prefs.loadExportCount('2025-03-06', 'schedule'),
      prefs.loadExportCount('2025-03-06', 'todo'),
    ]).toEqual([1, 1]);
  });

  test('after 31 export days the counter keeps the 7 latest', async () => {
    const { kit, clock } = showExport();
    // The first export falls on 5 March and the 31st on 4 April, so the seven latest days begin on
    // 29 March.
    for (let i = 0; i < 31; i++) {
      await exportNow();
      clock.now += day;
    }
    // The keys are year-month-day texts, so sorting them as text puts them in date order.
    const kept = Object.keys(kit.box.get('exportCounts') as object).sort();
    expect(kept).toEqual(
      ['03-29', '03-30', '03-31', '04-01', '04-02', '04-03', '04-04'].map((d) => `2025-${d}`),
    );
  });

  test('a failed share shows its toast and spends nothing', async () => {
    const { prefs } = showExport();
    // As many failures as the daily limit: if a failure were counted, the export after them would
    // be refused.
    sheet.failures = 3;
    for (let i = 0; i < 3; i++) await exportNow();
    expect(toasts()).toEqual(['导出失败，请重试', '导出失败，请重试', '导出失败，请重试']);
    expect(prefs.loadExportCount('2025-03-05', 'schedule')).toBe(0);
    // Three failures later the day's exports are all still there.
    await exportNow();
    expect(sheet.shared).toHaveLength(1);
    expect(prefs.loadExportCount('2025-03-05', 'schedule')).toBe(1);
  });

  test('the button is off while the files are shared', async () => {
    showExport();
    let release: () => void = () => {};
    // The real method is bound before it is replaced, so releasing the held share still records
    // the files.
    const shareFiles = sheet.shareFiles.bind(sheet);
    sheet.shareFiles = (files, text) =>
      new Promise<void>((resolve) => {
        // The promise stays open until the test calls release, which gives it time to see the
        // button while the share is running.
        release = () => resolve(shareFiles(files, text));
      });
    await tapId('stats-export-run');
    const button = screen.getByTestId('stats-export-run') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    await act(async () => release());
    expect(button.disabled).toBe(false);
    expect(sheet.shared).toHaveLength(1);
  });

  test('the range sheet: its tab, no reminder row, and an end before the start refused', async () => {
    showExport();
    // Both ends on 3 March, 10:00 to 09:00. The page takes the pick over as it is; the refusal
    // comes only with the export.
    rangeSheet.answer = {
      start: new Date(2025, 2, 3),
      startTime: { hour: 10, minute: 0 },
      end: new Date(2025, 2, 3),
      endTime: { hour: 9, minute: 0 },
      remindBefore: undefined,
    };
    await tapId('stats-export-end');
    // Each moment reaches the sheet split in two, the day at midnight and the time on its own.
    expect(rangeSheet.opened).toEqual([
      {
        start: new Date(2025, 2, 3),
        startTime: { hour: 0, minute: 0 },
        end: new Date(2025, 2, 5),
        endTime: { hour: 15, minute: 30 },
        editEnd: true,
        showRemind: false,
      },
    ]);
    expect([text('stats-export-start-value'), text('stats-export-end-value')]).toEqual([
      '2025-03-03 10:00',
      '2025-03-03 09:00',
    ]);
    await exportNow();
    expect(toasts()).toEqual(['结束时间不能早于开始时间']);
    expect(sheet.shared).toEqual([]);

    // A pick without days keeps the old moments; 开始时间 opens on the start tab.
    rangeSheet.answer = {
      start: undefined,
      startTime: undefined,
      end: undefined,
      endTime: undefined,
    };
    await tapId('stats-export-start');
    expect((rangeSheet.opened[1] as ScheduleSheetArgs).editEnd).toBe(false);
    expect(text('stats-export-end-value')).toBe('2025-03-03 09:00');
  });
});
