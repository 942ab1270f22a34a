// Projects as the screens draw them: the icon tile, and the sheet in which the user edits the
// list of project names (with its inline name field). The sheet only answers the edited list;
// its caller stores it. The look and name rules are in `project_style.ts`.

import addIcon from '@material-design-icons/svg/filled/add.svg';
import removeIcon from '@material-design-icons/svg/filled/remove_circle.svg';
import { type KeyboardEvent, useState } from 'react';
import type { ProjectStylePref } from '../../core/models/mine';
import { appOverlay, type OverlayStore } from '../../platform/overlay/overlay_store';
import { iconFile } from '../theme/app_icon_files';
import { AppIcon } from './app_icon';
import { useLimitedText } from './limited_text';
import { type Paint, paintCss } from './paint';
import { SheetScroll, showSheet } from './pickers/sheet_frame';
import { PrimaryButton } from './primary_button';
import { kTagMaxCount, kTagMaxLength, resolveProjectStyle, tagAddError } from './project_style';
import styles from './tag_chips.module.css';
import { showToast } from './toast';
import { useAlive } from './use_alive';

export {
  type ProjectStyle,
  projectIcons,
  projectNameHash,
  projectStyle,
  resolveProjectStyle,
  tagAddError,
} from './project_style';

const kUnknownIcon = 'label_outline';

/** A rounded square of edge `size` filled with `color`, the icon white at 0.6 × size. */
export function ProjectIconTile({
  icon,
  color,
  size,
  testId,
}: {
  /** An icon name of `ui/theme/app_icon_files.ts`. */
  icon: string;
  color: Paint;
  size: number;
  testId?: string;
}) {
  const src = iconFile(icon) ?? (iconFile(kUnknownIcon) as string);
  return (
    <span
      className={styles.tile}
      style={{
        width: size,
        height: size,
        borderRadius: size * 0.35,
        background: paintCss(color),
      }}
      data-testid={testId}
      data-icon-name={icon}
    >
      <AppIcon src={src} size={size * 0.6} color="#fff" />
    </span>
  );
}

/**
 * One line for a new name and 添加: a name the rules refuse is told by a toast and stays for
 * correction; an accepted one goes to `onAdd` trimmed and the field empties.
 */
export function TagAddField({
  existing,
  onAdd,
  overlay = appOverlay,
}: {
  existing: readonly string[];
  onAdd: (name: string) => void;
  overlay?: OverlayStore;
}) {
  const field = useLimitedText('', kTagMaxLength);
  const add = () => {
    const name = field.text.trim();
    if (name === '') return;
    const error = tagAddError(existing, name);
    if (error !== undefined) {
      showToast(error, overlay);
      return;
    }
    onAdd(name);
    field.set('');
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' && !event.nativeEvent.isComposing && !field.composing()) add();
  };
  return (
    <div className={styles.addField}>
      <input
        className={styles.addInput}
        type="text"
        // biome-ignore lint/a11y/noAutofocus: it opens to be typed into; the keyboard comes with it
        autoFocus
        enterKeyHint="done"
        {...field.inputProps}
        onKeyDown={onKeyDown}
        placeholder="新标签名"
        aria-label="新标签名"
        data-testid="tag-add-field"
      />
      <PrimaryButton label="添加" onPressed={add} testId="tag-add-button" />
    </div>
  );
}

export interface ManageTagsArgs {
  readonly tags: readonly string[];
  readonly title: string;
  readonly subtitle: string;
  readonly styles: ReadonlyMap<string, ProjectStylePref>;
  /** Asked for a new name by 新建一个项目 (the caller's own sheet checks it); none: inline field. */
  readonly onNewProject?: (current: readonly string[]) => Promise<string | null | undefined>;
}

/** The project list sheet; 保存 answers the edited list, 取消 and dismissal none. */
export function showManageTagsSheet(
  args: ManageTagsArgs,
  overlay: OverlayStore = appOverlay,
): Promise<string[] | undefined> {
  return showSheet<string[]>(
    (close) => <ManageTagsSheet {...args} overlay={overlay} onDone={close} />,
    { overlay, testId: 'manage-tags-sheet', transparent: true, tall: true },
  );
}

export function ManageTagsSheet({
  tags,
  title,
  subtitle,
  styles: projectStyles,
  onNewProject,
  overlay = appOverlay,
  onDone,
}: ManageTagsArgs & { overlay?: OverlayStore; onDone: (result?: string[]) => void }) {
  // A working copy taken once: later changes of the caller's list do not reach an open sheet.
  const [list, setList] = useState<string[]>(() => [...tags]);
  const [adding, setAdding] = useState(false);
  const alive = useAlive();
  const newProject = async () => {
    if (onNewProject === undefined) {
      setAdding(true);
      return;
    }
    const name = await onNewProject(list);
    if (name != null && alive()) setList((l) => [...l, name]);
  };
  return (
    <div className={styles.sheet}>
      <div className={styles.head}>
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.subtitle}>{subtitle}</p>
      </div>
      <SheetScroll className={styles.rows}>
        {list.length === 0 ? (
          <p className={styles.empty}>还没有项目，在下面新建一个吧</p>
        ) : (
          list.map((name, i) => (
            <ManageProjectRow
              // biome-ignore lint/suspicious/noArrayIndexKey: a list passed in may repeat a name
              key={`${i}-${name}`}
              name={name}
              styles={projectStyles}
              onRemove={() => setList((l) => l.filter((_, j) => j !== i))}
            />
          ))
        )}
      </SheetScroll>
      {adding ? (
        <TagAddField
          existing={list}
          overlay={overlay}
          onAdd={(name) => {
            setList((l) => [...l, name]);
            setAdding(false);
          }}
        />
      ) : (
        <button
          type="button"
          className={styles.row}
          onClick={() => void newProject()}
          data-testid="manage-project-new"
        >
          <AppIcon src={addIcon} size={22} color="var(--c-brand)" />
          <span className={styles.box}>
            <span className={styles.plusTile}>
              <AppIcon src={addIcon} size={14} color="#fff" />
            </span>
            <span className={styles.name}>新建一个项目</span>
          </span>
        </button>
      )}
      <div className={styles.foot}>
        <span className={styles.count} data-testid="manage-project-count">
          {list.length}/{kTagMaxCount}
        </span>
        <button
          type="button"
          className={styles.cancel}
          onClick={() => onDone(undefined)}
          data-testid="manage-project-cancel"
        >
          取消
        </button>
        <PrimaryButton label="保存" onPressed={() => onDone(list)} testId="manage-project-save" />
      </div>
    </div>
  );
}

function ManageProjectRow({
  name,
  styles: projectStyles,
  onRemove,
}: {
  name: string;
  styles: ReadonlyMap<string, ProjectStylePref>;
  onRemove: () => void;
}) {
  const look = resolveProjectStyle(name, projectStyles);
  return (
    <div className={styles.row} data-testid={`manage-project-row-${name}`}>
      <button
        type="button"
        className={styles.remove}
        onClick={onRemove}
        aria-label={`移除${name}`}
        data-testid={`manage-project-delete-${name}`}
      >
        <AppIcon src={removeIcon} size={22} color="#ff4d4d" />
      </button>
      <span className={styles.box}>
        <ProjectIconTile icon={look.icon} color={look.color} size={20} />
        <span className={styles.name}>{name}</span>
      </span>
    </div>
  );
}
