// The editor's section frame and its basic card (done marker, title, the five capsules), with
// the pickers behind them; the time card is in `todo_time_card.tsx`.

import arrowDown from '@material-design-icons/svg/filled/arrow_drop_down.svg';
import checkIcon from '@material-design-icons/svg/filled/check.svg';
import labelIcon from '@material-design-icons/svg/filled/label.svg';
import timelineIcon from '@material-design-icons/svg/outlined/timeline.svg';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { dataProvider } from '../../../core/state/data_notifier';
import { useContainer, useWatch } from '../../../platform/container_react';
import { cssColor } from '../../theme/color';
import { AppIcon, type AppIconSrc } from '../../widgets/app_icon';
import { colorFromHex } from '../../widgets/color_hex';
import { ProjectIconTile, resolveProjectStyle, showManageTagsSheet } from '../../widgets/tag_chips';
import styles from './todo_edit_cards.module.css';
import { tagAfterManage } from './todo_edit_form';
import {
  RadioDot,
  SheetRow,
  SheetShell,
  showBgColorPickerSheet,
  showEditorSheet,
  showPriorityPickerSheet,
  showTagPickerSheet,
} from './todo_edit_sheets';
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
  // `box` is the space the capsule allows and `inner` is the text itself; comparing the two widths
  // gives the scale.
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again for each text
  useLayoutEffect(() => {
    const b = box.current;
    const i = inner.current;
    if (b === null || i === null) return;
    // Clears the scale left by the previous text. Without this a short label following a long one
    // would stay shrunk, since a scale is set below just when the text overflows.
    i.style.transform = '';
    const room = b.clientWidth;
    const need = i.scrollWidth;
    // With 60px of room and 80px of text the scale is 0.75. A box without layout reports a width
    // of 0 and is skipped, as scale(0) would hide the label. Running as a layout effect applies
    // the scale before the browser paints.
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

/**
 * A button showing one setting of the form. `leading` and `icon` are independent: when both are
 * given, `leading` is drawn first.
 */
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
  // Active wins over `labelColor`. With neither, the text and the arrow take two different theme
  // colours, which is why they are worked out separately.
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

/**
 * Draws from the form of the current render, while the pickers below answer later. Each of them
 * therefore checks `ed.alive()` after its wait and writes through `change`, which applies to the
 * newest form.
 */
export function BasicCard() {
  const ed = useTodoEditor();
  const container = useContainer();
  const { form, change } = ed;
  const styleMap = useWatch(dataProvider, (s) => s.payload.mine.projectStyles);
  // Comes from the to-do being edited, not from the form, and the marker has no tap handler. A new
  // to-do has no `editing` and shows as not done.
  const done = ed.editing?.done === true;
  // Undefined for an untagged to-do, which gives the capsule its ghost icon and default label
  // colours.
  const tagStyle = form.tag === '' ? undefined : resolveProjectStyle(form.tag, styleMap);
  const quadrant = quadrantInfo(form.quadrant);

  const pickTag = async () => {
    // Read once at the tap rather than watched: `tags` must stay the list as it was before
    // managing, because `tagAfterManage` compares it with the edited one.
    const mine = container.read(dataProvider).payload.mine;
    const tags = mine.todoTags;
    const picked = await showTagPickerSheet(ed.form.tag, mine.projectStyles, tags);
    // Undefined means the sheet was dismissed, so the tag stays. Choosing 无标签 answers an empty tag
    // instead and does clear it.
    if (picked === undefined || !ed.alive()) return;
    if (!picked.createNew) {
      change({ tag: picked.tag });
      return;
    }
    // The create row leads to the tag manager, which answers a whole new list rather than a single
    // tag.
    const list = await showManageTagsSheet({
      tags,
      title: '管理标签',
      subtitle: '标签跟着账号同步，在手机和网页上看到的是同一套',
      styles: new Map(),
    });
    if (list === undefined || !ed.alive()) return;
    // The list is stored before the form's tag is adjusted, and the page may close during that
    // wait, so it is checked once more.
    await container.read(dataProvider.notifier).setTodoTags(list);
    // The function form reads the tag at this moment, not the one captured when the picker was
    // opened.
    if (ed.alive()) change((f) => ({ tag: tagAfterManage(tags, list, f.tag) }));
  };

  const pickPriority = async () => {
    const q = await showPriorityPickerSheet(ed.form.quadrant);
    // Compared with undefined rather than tested for truth, so that a falsy answer would still be
    // applied.
    if (q !== undefined && ed.alive()) change({ quadrant: q });
  };

  const pickBgColor = async () => {
    const c = await showBgColorPickerSheet(ed.form.bgColor);
    // An empty string is a real answer here, meaning no background colour, and must get past this
    // check.
    if (c !== undefined && ed.alive()) change({ bgColor: c });
  };

  const pickThemeLine = async () => {
    // A snapshot taken at the tap; the open sheet lists these lines and does not follow later
    // changes to them.
    const lines = container.read(dataProvider).payload.themeLines;
    const current = ed.form.themeLineId;
    // The sheet answers a string, and undefined is already taken by dismissal, so 不关联 closes with
    // '' to mean "remove the link".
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
    // Turns '' back into the form's own "no link" value: tapping 不关联 sets `themeLineId` to
    // undefined, tapping a line sets its id, and dismissing leaves the form alone.
    if (id !== undefined && ed.alive()) change({ themeLineId: id === '' ? undefined : id });
  };

  // The members capsule is the one that can turn active: with two members it reads "2 位成员" in the
  // brand colour. The background swatch falls back to the surface colour both for an empty
  // `bgColor` and when `cssColor` yields nothing. The theme-line capsule tells whether a line is
  // linked, not which one.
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
