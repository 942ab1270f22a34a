// The new-project sheet: a name, one of the 18 icons and one of the 12 colours. 确定 checks the
// name against the existing ones and answers the choice; the caller stores the project.

import checkIcon from '@material-design-icons/svg/filled/check.svg';
import { type KeyboardEvent, useState } from 'react';
import { appOverlay, type OverlayStore } from '../../../../platform/overlay/overlay_store';
import { iconFile } from '../../../theme/app_icon_files';
import { cssColor } from '../../../theme/color';
import { AppIcon } from '../../../widgets/app_icon';
import { colorFromHex } from '../../../widgets/color_hex';
import { projectIcons, tagAddError } from '../../../widgets/project_style';
import { showToast } from '../../../widgets/toast';
import { projectColors } from './choice_values';
import {
  ChoiceButton,
  kSheetBottomPaddingCompact,
  SheetShell,
  sheetCard,
  showEditorSheet,
} from './sheet_kit';
import styles from './tag_sheets.module.css';

export interface NewProjectResult {
  /** Trimmed; may be empty (the caller's list update drops it). */
  readonly name: string;
  /** 0 … 17, into `projectIcons`. */
  readonly iconIndex: number;
  /** One of `projectColors`. */
  readonly colorHex: string;
}

export function showNewProjectSheet(
  existing: readonly string[],
  overlay: OverlayStore = appOverlay,
): Promise<NewProjectResult | undefined> {
  return showEditorSheet<NewProjectResult>(
    (close) => <NewProjectSheet existing={existing} overlay={overlay} onDone={close} />,
    { overlay, testId: 'new-project-sheet', liftWithKeyboard: true },
  );
}

/**
 * 确定's answer, or the refusal to toast. The name is checked trimmed, as it is stored: " 工作 "
 * is a duplicate of 工作 (checked as typed it would pass and overwrite 工作's look).
 */
export function newProjectAnswer(
  existing: readonly string[],
  work: NewProjectResult,
): { readonly result: NewProjectResult } | { readonly error: string } {
  const name = work.name.trim();
  const error = tagAddError(existing, name);
  return error !== undefined ? { error } : { result: { ...work, name } };
}

function NewProjectSheet({
  existing,
  overlay,
  onDone,
}: {
  existing: readonly string[];
  overlay: OverlayStore;
  onDone: (result?: NewProjectResult) => void;
}) {
  const [name, setName] = useState('');
  const [iconIndex, setIconIndex] = useState(0);
  const [colorHex, setColorHex] = useState(projectColors[0]);
  const confirm = () => {
    const answer = newProjectAnswer(existing, { name, iconIndex, colorHex });
    if ('error' in answer) showToast(answer.error, overlay);
    else onDone(answer.result);
  };
  return (
    <SheetShell
      title="新建项目"
      plainBody
      bottomPadding={kSheetBottomPaddingCompact}
      footer={
        <button
          type="button"
          className={styles.confirm}
          onClick={confirm}
          data-testid="new-project-ok"
        >
          确定
        </button>
      }
    >
      {sheetCard(
        <>
          <ProjectNameField onChanged={setName} />
          <div className={styles.grid} role="radiogroup" aria-label="图标">
            {projectIcons.map((icon, i) => (
              <ChoiceButton
                key={icon}
                selected={i === iconIndex}
                onTap={() => setIconIndex(i)}
                label={icon}
                className={i === iconIndex ? `${styles.tile} ${styles.on}` : styles.tile}
                testId={`new-project-icon-${i}`}
              >
                <AppIcon src={iconFile(icon) as string} size={22} />
              </ChoiceButton>
            ))}
          </div>
        </>,
      )}
      {sheetCard(
        <>
          <span className={styles.cardLine}>选择一个颜色</span>
          <div className={styles.grid} role="radiogroup" aria-label="颜色">
            {projectColors.map((hex) => {
              const fill = colorFromHex(hex, -1);
              return (
                <ChoiceButton
                  key={hex}
                  selected={hex === colorHex}
                  onTap={() => setColorHex(hex)}
                  label={hex}
                  className={styles.tile}
                  style={{ background: fill === -1 ? 'var(--c-surface2)' : cssColor(fill) }}
                  testId={`new-project-color-${hex}`}
                >
                  {hex === colorHex && <AppIcon src={checkIcon} size={20} color="#fff" />}
                </ChoiceButton>
              );
            })}
          </div>
        </>,
      )}
    </SheetShell>
  );
}

/** One borderless line that takes the focus when the sheet opens; every edit is reported. */
function ProjectNameField({ onChanged }: { onChanged: (text: string) => void }) {
  const [text, setText] = useState('');
  // The keyboard's done key only puts the keyboard away.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) event.currentTarget.blur();
  };
  return (
    <input
      className={styles.nameField}
      type="text"
      // biome-ignore lint/a11y/noAutofocus: the sheet opens to be typed into; the keyboard comes with it
      autoFocus
      enterKeyHint="done"
      value={text}
      onChange={(event) => {
        setText(event.target.value);
        onChanged(event.target.value);
      }}
      onKeyDown={onKeyDown}
      placeholder="项目名称"
      aria-label="项目名称"
      data-testid="new-project-name"
    />
  );
}
