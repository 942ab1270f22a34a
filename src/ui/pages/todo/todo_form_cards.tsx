// The editor's basic card (done marker, title, the five capsules) and its time card (start and
// end, reminder, repeat, permission hints), with the pickers behind them.

import arrowDown from '@material-design-icons/svg/filled/arrow_drop_down.svg';
import checkIcon from '@material-design-icons/svg/filled/check.svg';
import chevronRight from '@material-design-icons/svg/filled/chevron_right.svg';
import labelIcon from '@material-design-icons/svg/filled/label.svg';
import calendarIcon from '@material-design-icons/svg/outlined/calendar_today.svg';
import timelineIcon from '@material-design-icons/svg/outlined/timeline.svg';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { reminderServiceProvider } from '../../../core/state/app_providers';
import { dataProvider } from '../../../core/state/data_notifier';
import { useContainer, useWatch } from '../../../platform/container_react';
import { cssColor } from '../../theme/color';
import { AppIcon, type AppIconSrc } from '../../widgets/app_icon';
import { colorFromHex } from '../../widgets/color_hex';
import { useLongPress } from '../../widgets/long_press';
import { clockLabel } from '../../widgets/pickers/time_values';
import { ProjectIconTile, resolveProjectStyle, showManageTagsSheet } from '../../widgets/tag_chips';
import styles from './todo_edit_cards.module.css';
import { mdWeekday, tagAfterManage } from './todo_edit_form';
import {
  pickRemindAdvance,
  RadioDot,
  SheetRow,
  SheetShell,
  showBgColorPickerSheet,
  showCustomRepeatSheet,
  showEditorSheet,
  showPriorityPickerSheet,
  showRemindPickerSheet,
  showRepeatPickerSheet,
  showScheduleSheet,
  showTagPickerSheet,
} from './todo_edit_sheets';
import { remindLeadText } from './todo_edit_sheets/remind_lead';
import { useTodoEditor } from './todo_editor';
import { OwnAvatar, pickMembers } from './todo_member_card';
import { QuadrantGlyph, quadrantInfo } from './todo_quadrant';

/** A section of the editor. */
export function EditCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <section className={styles.card} data-testid={testId}>
      {children}
    </section>
  );
}

/** A label that never wraps and shrinks to fit its box when it is too long. */
function FitLabel({ text, color }: { text: string; color?: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again for each text
  useLayoutEffect(() => {
    const b = box.current;
    const i = inner.current;
    if (b === null || i === null) return;
    i.style.transform = '';
    const room = b.clientWidth;
    const need = i.scrollWidth;
    if (room > 0 && need > room) i.style.transform = `scale(${room / need})`;
  }, [text]);
  return (
    <span ref={box} className={styles.capsuleLabel} style={{ color }}>
      <span ref={inner} className={styles.capsuleLabelInner}>
        {text}
      </span>
    </span>
  );
}

function Capsule({
  label,
  onTap,
  active = false,
  icon,
  labelColor,
  leading,
  testId,
}: {
  label: string;
  onTap: () => void;
  active?: boolean;
  icon?: AppIconSrc;
  labelColor?: string;
  leading?: ReactNode;
  testId: string;
}) {
  const text = active ? 'var(--c-brand)' : (labelColor ?? 'var(--c-text1)');
  const arrow = active ? 'var(--c-brand)' : (labelColor ?? 'var(--c-text3)');
  return (
    <button
      type="button"
      className={active ? `${styles.capsule} ${styles.capsuleActive}` : styles.capsule}
      data-testid={testId}
      data-active={active}
      onClick={onTap}
    >
      {leading}
      {icon !== undefined && <AppIcon src={icon} size={14} color="var(--c-text3)" />}
      <FitLabel text={label} color={text} />
      <AppIcon src={arrowDown} size={12} color={arrow} />
    </button>
  );
}

export function BasicCard() {
  const ed = useTodoEditor();
  const container = useContainer();
  const { form, change } = ed;
  const styleMap = useWatch(dataProvider, (s) => s.payload.mine.projectStyles);
  const done = ed.editing?.done === true;
  const tagStyle = form.tag === '' ? undefined : resolveProjectStyle(form.tag, styleMap);
  const quadrant = quadrantInfo(form.quadrant);

  const pickTag = async () => {
    const mine = container.read(dataProvider).payload.mine;
    const tags = mine.todoTags;
    const picked = await showTagPickerSheet(ed.form.tag, mine.projectStyles, tags);
    if (picked === undefined || !ed.alive()) return;
    if (!picked.createNew) {
      change({ tag: picked.tag });
      return;
    }
    const list = await showManageTagsSheet({
      tags,
      title: '管理标签',
      subtitle: '标签跟着账号同步，在手机和网页上看到的是同一套',
      styles: new Map(),
    });
    if (list === undefined || !ed.alive()) return;
    await container.read(dataProvider.notifier).setTodoTags(list);
    if (ed.alive()) change((f) => ({ tag: tagAfterManage(tags, list, f.tag) }));
  };

  const pickPriority = async () => {
    const q = await showPriorityPickerSheet(ed.form.quadrant);
    if (q !== undefined && ed.alive()) change({ quadrant: q });
  };

  const pickBgColor = async () => {
    const c = await showBgColorPickerSheet(ed.form.bgColor);
    if (c !== undefined && ed.alive()) change({ bgColor: c });
  };

  const pickThemeLine = async () => {
    const lines = container.read(dataProvider).payload.themeLines;
    const current = ed.form.themeLineId;
    const id = await showEditorSheet<string>(
      (close) => (
        <SheetShell title="关联主题线">
          <SheetRow
            label="不关联"
            trailing={<RadioDot selected={current === undefined} />}
            onTap={() => close('')}
            testId="theme-line-none"
          />
          {lines.map((l) => (
            <SheetRow
              key={l.id}
              label={l.name}
              trailing={<RadioDot selected={l.id === current} />}
              onTap={() => close(l.id)}
              testId={`theme-line-${l.id}`}
            />
          ))}
        </SheetShell>
      ),
      { testId: 'theme-line-sheet', scrollControlled: false },
    );
    if (id !== undefined && ed.alive()) change({ themeLineId: id === '' ? undefined : id });
  };

  return (
    <EditCard testId="todo-basic-card">
      <div className={styles.titleRow}>
        <span
          className={done ? `${styles.doneMark} ${styles.doneMarkOn}` : styles.doneMark}
          data-testid="todo-edit-done"
          data-done={done}
        >
          {done && <AppIcon src={checkIcon} size={14} color="#fff" />}
        </span>
        <textarea
          className={`${styles.field} ${styles.titleField}`}
          value={form.title}
          placeholder="要做什么"
          aria-label="标题"
          rows={1}
          data-testid="todo-edit-title"
          onChange={(e) => change({ title: e.target.value })}
        />
      </div>
      <div className={styles.capsules}>
        <Capsule
          label={form.tag === '' ? '无标签' : form.tag}
          onTap={() => void pickTag()}
          leading={
            tagStyle === undefined ? (
              <span className={styles.tagGhost}>
                <AppIcon src={labelIcon} size={10} color="#fff" />
              </span>
            ) : (
              <ProjectIconTile icon={tagStyle.icon} color={tagStyle.color} size={14} />
            )
          }
          labelColor={tagStyle === undefined ? undefined : cssColor(tagStyle.color)}
          testId="todo-capsule-project"
        />
        <Capsule
          label={form.members.length === 0 ? '协作成员' : `${form.members.length} 位成员`}
          onTap={() => void pickMembers(ed)}
          active={form.members.length > 0}
          leading={<OwnAvatar size={10} />}
          testId="todo-capsule-members"
        />
        <Capsule
          label={quadrant?.label ?? '优先级'}
          onTap={() => void pickPriority()}
          leading={<QuadrantGlyph quadrant={form.quadrant} size={14} />}
          labelColor={quadrant === undefined ? undefined : cssColor(quadrant.color)}
          testId="todo-capsule-priority"
        />
        <Capsule
          label="背景色"
          onTap={() => void pickBgColor()}
          leading={
            <span
              className={styles.bgGlyph}
              style={{
                background:
                  form.bgColor === ''
                    ? 'var(--c-surface2)'
                    : cssColor(colorFromHex(form.bgColor, 0)) || 'var(--c-surface2)',
              }}
            />
          }
          testId="todo-capsule-bg"
        />
        <Capsule
          label={form.themeLineId === undefined ? '主题线' : '已关联主题线'}
          onTap={() => void pickThemeLine()}
          icon={timelineIcon}
          testId="todo-capsule-theme-line"
        />
      </div>
    </EditCard>
  );
}

function DateTimeBlock({ isEnd, onOpen }: { isEnd: boolean; onOpen: (isEnd: boolean) => void }) {
  const { form } = useTodoEditor();
  const date = isEnd ? form.endDate : form.date;
  const time = isEnd ? form.endTime : form.time;
  const key = isEnd ? 'end' : 'start';
  return (
    <div className={styles.block}>
      <button
        type="button"
        className={`${styles.blockLine} ${styles.blockDate}`}
        data-testid={`todo-${key}-date`}
        onClick={() => onOpen(isEnd)}
      >
        {date === undefined ? '选择日期' : mdWeekday(date)}
      </button>
      <button
        type="button"
        className={styles.blockLine}
        data-testid={`todo-${key}-time`}
        onClick={() => onOpen(isEnd)}
      >
        {time === undefined ? '时刻' : clockLabel(time)}
      </button>
    </div>
  );
}

function Row({
  label,
  value,
  onTap,
  onLongPress,
  testId,
}: {
  label: string;
  value: string;
  onTap: () => void;
  onLongPress?: () => void;
  testId: string;
}) {
  const { cancel: _cancel, takeFired, ...handlers } = useLongPress(onLongPress);
  return (
    <button
      type="button"
      className={styles.row}
      data-testid={testId}
      onClick={() => {
        if (takeFired()) return;
        onTap();
      }}
      {...handlers}
    >
      <span>{label}</span>
      <span className={styles.rowValue}>{value}</span>
      <AppIcon src={chevronRight} size={18} color="var(--c-text3)" />
    </button>
  );
}

function PermHint({
  text,
  link,
  onTap,
  testId,
}: {
  text: string;
  link: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div className={styles.hint} data-testid={testId}>
      <span className={styles.hintText}>{text}</span>
      <button type="button" className={styles.link} data-testid={`${testId}-link`} onClick={onTap}>
        {link}
      </button>
    </div>
  );
}

export function TimeCard() {
  const ed = useTodoEditor();
  const container = useContainer();
  const { form, change } = ed;

  const openSchedule = async (isEnd: boolean) => {
    const f = ed.form;
    const pick = await showScheduleSheet({
      start: f.date,
      startTime: f.time,
      end: f.endDate,
      endTime: f.endTime,
      editEnd: isEnd,
      remindBefore: f.remindBefore,
      showRemind: true,
    });
    if (pick === undefined || !ed.alive()) return;
    const old = f.remindBefore;
    change({
      date: pick.start,
      time: pick.startTime,
      endDate: pick.end,
      endTime: pick.endTime,
      remindBefore: pick.remindBefore,
    });
    if (pick.remindBefore !== old && pick.remindBefore !== undefined) {
      await ed.ensureNotifyPermission();
    }
  };

  const pickRemind = async () => {
    const current = ed.form.remindBefore;
    const pick = await showRemindPickerSheet(current);
    if (pick === undefined || !ed.alive()) return;
    if (pick.custom) {
      const minutes = await pickRemindAdvance(current ?? 0);
      if (minutes === undefined || !ed.alive()) return;
      change({ remindBefore: minutes });
      await ed.ensureNotifyPermission();
      return;
    }
    change({ remindBefore: pick.minutes });
    if (pick.minutes !== undefined) await ed.ensureNotifyPermission();
  };

  const pickCustomRepeat = async () => {
    const rule = await showCustomRepeatSheet(ed.form.repeat);
    if (rule !== undefined && ed.alive()) change({ repeat: rule });
  };

  const pickRepeat = async () => {
    const pick = await showRepeatPickerSheet(ed.form.repeat);
    if (pick === undefined || !ed.alive()) return;
    if (pick.custom) await pickCustomRepeat();
    else change({ repeat: pick.repeat });
  };

  const reminders = () => container.read(reminderServiceProvider);
  const askNotify = async () => {
    const allowed = await reminders().requestPermission();
    if (ed.alive()) ed.setNotifyAllowed(allowed);
  };
  const askExact = async () => {
    const service = reminders();
    await service.requestExactPermission();
    if (ed.alive()) ed.setExactAllowed(service.exactAlarmsAllowed);
  };

  return (
    <EditCard testId="todo-time-card">
      <div className={styles.timeRow}>
        <AppIcon src={calendarIcon} size={22} color="var(--c-text2)" />
        <DateTimeBlock isEnd={false} onOpen={(e) => void openSchedule(e)} />
        <AppIcon src={chevronRight} size={20} color="var(--c-brand)" />
        <DateTimeBlock isEnd onOpen={(e) => void openSchedule(e)} />
      </div>
      <Row
        label="提醒"
        value={remindLeadText(form.remindBefore)}
        onTap={() => void pickRemind()}
        testId="todo-remind-row"
      />
      <Row
        label="重复"
        value={form.repeat.label}
        onTap={() => void pickRepeat()}
        onLongPress={() => void pickCustomRepeat()}
        testId="todo-repeat-row"
      />
      {!ed.notifyAllowed && (
        <PermHint
          text="系统未允许通知，提醒到点不会弹出"
          link="去允许"
          onTap={() => void askNotify()}
          testId="todo-hint-notify"
        />
      )}
      {!ed.exactAllowed && (
        <PermHint
          text="未开启「闹钟与提醒」，提醒可能不准"
          link="去开启"
          onTap={() => void askExact()}
          testId="todo-hint-exact"
        />
      )}
    </EditCard>
  );
}
