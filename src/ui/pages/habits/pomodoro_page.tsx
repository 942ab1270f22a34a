// The focus timer ("/pomodoro" and "/more/pomodoro"). The cycle lives only in this page's
// state and moves through `pomodoroStep`; every length comes from the document's settings at
// the moment it is read. One 1-second ticker exists while a segment runs; a segment that ran out
// while the page was hidden finishes at the first tick after it shows again. As a bottom-bar tab
// the page stays mounted behind other tabs, so its segment goes on and is recorded there too.

import localFire from '@material-design-icons/svg/filled/local_fire_department.svg';
import pauseIcon from '@material-design-icons/svg/filled/pause.svg';
import playIcon from '@material-design-icons/svg/filled/play_arrow.svg';
import refreshIcon from '@material-design-icons/svg/filled/refresh.svg';
import skipNext from '@material-design-icons/svg/filled/skip_next.svg';
import linkIcon from '@material-design-icons/svg/outlined/link.svg';
import settingsIcon from '@material-design-icons/svg/outlined/settings.svg';
import { useEffect, useReducer, useRef, useState } from 'react';
import type { Todo } from '../../../core/models/todo';
import { dataProvider } from '../../../core/state/data_notifier';
import { alertSoundProvider } from '../../../platform/alert_sound/alert_sound_provider';
import { clockProvider } from '../../../platform/clock';
import { useContainer, useRead, useWatch } from '../../../platform/container_react';
import { hapticsProvider } from '../../../platform/haptics/haptics_provider';
import { AppIcon } from '../../widgets/app_icon';
import { ChoiceChip } from '../../widgets/choice_chip';
import { EntryTile } from '../../widgets/entry_tile';
import { AppBarAction, PageAppBar } from '../../widgets/page_app_bar';
import { PrimaryButton } from '../../widgets/primary_button';
import { SectionTitle } from '../../widgets/section_title';
import { SoftCard } from '../../widgets/soft_card';
import { showToast } from '../../widgets/toast';
import {
  _mmss,
  _progress,
  _remainingSeconds,
  initialPomodoroCycle,
  kPhaseLabels,
  type PomodoroCycle,
  type PomodoroEvent,
  type PomodoroPhase,
  type PomodoroRecord,
  pomodoroStep,
} from './pomodoro_cycle';
import styles from './pomodoro_page.module.css';
import { PomodoroRing } from './pomodoro_ring';
import { showPomodoroSettingsDialog } from './pomodoro_settings_dialog';
import { showTodoPickSheet } from './pomodoro_todo_sheet';
import { PomodoroWeekChart } from './pomodoro_week_chart';

/**
 * Keyed by the phase type, so a phase added there without a colour fails to compile. The ring's
 * arc and the phase label share the colour.
 */
const kPhaseColors: Readonly<Record<PomodoroPhase, string>> = {
  focus: 'var(--c-brand)',
  shortBreak: '#3b82f6',
  longBreak: '#5b4bdb',
};

/**
 * Exported so the tests can compare the toast with the very same text.
 */
export const kChipLockedToast = '这一段已经开始，点「重置」后再换时长';

/** The to-do with that id among all of the document's, done or not. */
function findTodo(todos: readonly Todo[], id: string): Todo | undefined {
  // An empty id stands for "unbound". An id whose to-do has been deleted also gives `undefined`,
  // so a stale binding reads as unbound without having to be cleared.
  return id === '' ? undefined : todos.find((t) => t.id === id);
}

/**
 * Controls and ticks all go through `apply`, which steps the cycle and hands a finished segment to
 * `commit`. Rendering derives the time shown from the cycle, the clock and the settings; no
 * countdown value is kept that could drift.
 */
export function PomodoroPage() {
  const container = useContainer();
  const pomodoro = useWatch(dataProvider, (s) => s.payload.pomodoro);
  const todos = useWatch(dataProvider, (s) => s.payload.todos);
  const clock = useRead(clockProvider);

  const [cycle, setCycle] = useState<PomodoroCycle>(initialPomodoroCycle);
  // The cycle as last set, for the ticker and for taps between two renders.
  const cycleRef = useRef(cycle);
  // Forces a render when no state has changed but the clock has moved on.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [boundId, setBoundId] = useState('');
  // Mirrors `boundId` for code that runs outside a render, such as `commit` called from the
  // ticker. The two must be set together.
  const boundRef = useRef(boundId);
  // True while the page is mounted. It is set again inside the effect because React's strict mode
  // runs the cleanup and then the effect once more on the same refs; the initial value alone would
  // leave it false.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const notifier = () => container.read(dataProvider.notifier);

  // Records a finished segment, then alerts if it was a focus. The caller does not await it, so
  // the save's failure is caught here.
  const commit = async (record: PomodoroRecord) => {
    const focus = record.type === 'focus';
    // Looked up at the moment of recording, in the current document, so a to-do deleted or rebound
    // during the segment is treated correctly. A break carries no to-do.
    const todo = focus ? findTodo(notifier().state.payload.todos, boundRef.current) : undefined;
    try {
      await notifier().recordPomodoro(record.minutes, todo, record.type, record.at);
    } catch (error) {
      // A failed save is logged and goes no further: the cycle has already advanced, and the
      // alerts below still tell the user that the focus is over.
      console.debug(`[pomodoro] 记录专注失败：${String(error)}`);
    }
    if (!focus) return;
    void container.read(hapticsProvider).impactMedium();
    void container.read(alertSoundProvider).play();
  };

  // The single way to move the cycle. It steps from the ref and reads the settings afresh, so two
  // events between renders build on each other and a changed length counts at once.
  const apply = (event: PomodoroEvent) => {
    if (!shown.current) return;
    const settings = notifier().state.payload.pomodoro;
    const out = pomodoroStep(cycleRef.current, event, clock(), settings);
    // Set before the commit is awaited, so a second tick cannot finish the same segment.
    if (out.cycle !== cycleRef.current) {
      cycleRef.current = out.cycle;
      setCycle(out.cycle);
    } else {
      // `pomodoroStep` hands back the same object when nothing changed, as on a tick in
      // mid-segment. Setting that object again would not make React render, and the displayed time
      // would stand still.
      redraw();
    }
    if (out.record !== undefined) void commit(out.record);
  };
  // The interval outlives the render that created it, so it calls through this ref to reach the
  // latest `apply`.
  const applyRef = useRef(apply);
  applyRef.current = apply;

  // One ticker while running, replaced on every start, gone on pause, finish and unmount.
  useEffect(() => {
    if (!cycle.running) return;
    // The interval only prompts a check; elapsed time comes from the clock, so late or throttled
    // ticks lose no time. Depending on `cycle.running` alone keeps renders within a segment from
    // restarting it.
    const id = setInterval(() => applyRef.current('tick'), 1000);
    return () => clearInterval(id);
  }, [cycle.running]);

  // Serves both a fresh start and a resume: the step keeps banked time, so a focus paused after 10
  // of 25 minutes goes on with 15 left.
  const start = () => {
    // Inside the tap, so the alert may sound when this segment ends.
    container.read(alertSoundProvider).prime();
    apply('start');
  };

  // Changes the saved focus length, but only for an untouched segment. A pause is not enough: with
  // even one second banked the tap is refused until a reset or a finished segment brings `banked`
  // back to 0.
  const pickFocusMinutes = (minutes: number) => {
    const c = cycleRef.current;
    if (c.running || c.banked > 0) {
      showToast(kChipLockedToast);
      return;
    }
    notifier()
      .setPomodoroFocusMinutes(minutes)
      .catch((error: unknown) => console.debug(`[pomodoro] 保存时长失败：${String(error)}`));
  };

  // The dialog starts from the settings of this render and may stay open while the timer runs on,
  // so its starting copy can be out of date by the time the user saves.
  const openSettings = async () => {
    await showPomodoroSettingsDialog(pomodoro, (values) => {
      // Applied to the settings as they are now: a session recorded meanwhile stays.
      const current = notifier().state.payload.pomodoro;
      notifier()
        .setPomodoro(current.copyWith(values))
        .catch((error: unknown) => console.debug(`[pomodoro] 保存设置失败：${String(error)}`));
    });
  };

  const pickTodo = async () => {
    const id = await showTodoPickSheet(todos, boundRef.current);
    // `undefined` means the sheet was dismissed, and the old binding stays; an empty string is a
    // real choice and unbinds. The page may also have been unmounted while the sheet was open.
    if (!shown.current || id === undefined) return;
    boundRef.current = id;
    setBoundId(id);
  };

  // Read once per render, so the ring, the remaining time and the daily figures all describe the
  // same instant.
  const nowMs = clock();
  const today = new Date(nowMs);
  const color = kPhaseColors[cycle.phase];
  const bound = findTodo(todos, boundId);

  // After 10 of 25 minutes the ring gets 600 / 1500 = 0.4 and the text reads 15:00. A segment that
  // has run out but not yet ticked shows 00:00, since `_mmss` raises negative values to 0. The
  // start and pause buttons share one test id because only one of them is mounted at a time.
  return (
    <div className={styles.page} data-testid="pomodoro-page">
      <PageAppBar
        title="番茄钟"
        actions={
          <AppBarAction
            icon={settingsIcon}
            tooltip="计时设置"
            testId="pomodoro-settings"
            onPressed={() => void openSettings()}
          />
        }
      />
      <div className={styles.column}>
        <PomodoroRing progress={_progress(cycle, nowMs, pomodoro)} color={color}>
          <span className={styles.time} data-testid="pomodoro-remaining">
            {_mmss(_remainingSeconds(cycle, nowMs, pomodoro))}
          </span>
          <span className={styles.phase} style={{ color }} data-testid="pomodoro-phase">
            {kPhaseLabels[cycle.phase]}
          </span>
        </PomodoroRing>

        {cycle.phase === 'focus' && (
          <div className={styles.presets}>
            <div className={styles.caption}>专注时长</div>
            <div className={styles.chips}>
              {pomodoro.visiblePresets.map((m) => (
                <ChoiceChip
                  key={m}
                  label={`${m} 分钟`}
                  selected={m === pomodoro.focusMin}
                  testId={`pomodoro-chip-${m}`}
                  onTap={() => pickFocusMinutes(m)}
                />
              ))}
            </div>
          </div>
        )}

        {cycle.running ? (
          <PrimaryButton
            label="暂停"
            icon={<AppIcon src={pauseIcon} size={20} />}
            fullWidth
            testId="pomodoro-toggle"
            onPressed={() => apply('pause')}
          />
        ) : (
          <PrimaryButton
            label="开始"
            icon={<AppIcon src={playIcon} size={20} />}
            fullWidth
            testId="pomodoro-toggle"
            onPressed={start}
          />
        )}
        <div className={styles.pair}>
          <OutlinedButton
            label="重置"
            icon={refreshIcon}
            testId="pomodoro-reset"
            onTap={() => apply('reset')}
          />
          <OutlinedButton
            label="跳过"
            icon={skipNext}
            testId="pomodoro-skip"
            onTap={() => apply('skip')}
          />
        </div>

        <EntryTile
          icon={<AppIcon src={linkIcon} size={20} />}
          accent="var(--c-brand)"
          title="绑定待办"
          subtitle={bound === undefined ? '未绑定 · 点击选择' : `正在专注：${bound.title}`}
          testId="pomodoro-bind"
          onTap={() => void pickTodo()}
        />

        <section>
          <SectionTitle text="今日专注" />
          <SoftCard testId="pomodoro-today">
            <div className={styles.todayRow}>
              <AppIcon src={localFire} size={22} className={styles.fire} />
              <span data-testid="pomodoro-today-text">
                {pomodoro.focusCountOn(today)} 段 / {pomodoro.focusMinutesOn(today)} 分钟
              </span>
            </div>
          </SoftCard>
        </section>

        <section>
          <SectionTitle text="近 7 天专注" />
          <PomodoroWeekChart days={pomodoro.recentDays(today)} />
        </section>
      </div>
    </div>
  );
}

function OutlinedButton({
  label,
  icon,
  testId,
  onTap,
}: {
  label: string;
  icon: string;
  testId: string;
  onTap: () => void;
}) {
  // The explicit `type` matters because a plain HTML button defaults to submitting an enclosing
  // form.
  return (
    <button type="button" className={styles.outlined} data-testid={testId} onClick={onTap}>
      <AppIcon src={icon} size={20} />
      <span>{label}</span>
    </button>
  );
}
