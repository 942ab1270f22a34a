// "计时设置": the focus, short-break and long-break lengths, the rounds before a long break and
// the focus-length presets. It stores nothing: "保存" hands the five values to the caller, who
// applies them to the document as it stands then, and closes.

import addIcon from '@material-design-icons/svg/filled/add.svg';
import closeIcon from '@material-design-icons/svg/filled/close.svg';
import removeIcon from '@material-design-icons/svg/filled/remove.svg';
import { useState } from 'react';
import type { Pomodoro } from '../../../core/models/pomodoro';
import { appOverlay, type OverlayStore } from '../../../platform/overlay/overlay_store';
import { AlertDialog, DialogAction } from '../../widgets/alert_dialog';
import { AppIcon } from '../../widgets/app_icon';
import styles from './pomodoro_settings_dialog.module.css';
import {
  _step,
  _togglePreset,
  addChipValue,
  canAddPreset,
  kMaxPresets,
  kNumberRows,
  type NumberRowSpec,
  type PomodoroSettingsValues,
  type SettingsField,
  type SettingsTexts,
  validateSettings,
} from './pomodoro_settings_rules';

export {
  _check,
  _step,
  _togglePreset,
  type PomodoroSettingsValues,
} from './pomodoro_settings_rules';

/**
 * Edits a draft of a Pomodoro record held in local state: four number fields kept as text, a
 * preset list, and one possible error message per field. The number rows and chips change this
 * draft alone, while stepping, toggling and checking are left to the functions of
 * pomodoro_settings_rules. Saving validates the whole draft: a failure puts messages under the
 * rows and keeps the dialog open, a pass calls onSave and then close. The record supplies the
 * starting draft and, on later renders, the fallback length for the add chip.
 */
export type PomodoroSettingsSave = (values: PomodoroSettingsValues) => void;

/** Opens the dialog over `record`; resolves when it has closed, saved or not. */
export async function showPomodoroSettingsDialog(
  record: Pomodoro,
  onSave: PomodoroSettingsSave,
  overlay: OverlayStore = appOverlay,
): Promise<void> {
  // The modal carries no result, so a caller learns of a save only through onSave, which runs
  // before this promise resolves.
  await overlay.showModal<void>((close) => (
    <PomodoroSettingsDialog record={record} onSave={onSave} close={() => close()} />
  ));
}

function PomodoroSettingsDialog({
  record,
  onSave,
  close,
}: {
  record: Pomodoro;
  onSave: PomodoroSettingsSave;
  close: () => void;
}) {
  // The initializer runs on mount only, so a record that changes while the dialog is open does not
  // overwrite what has been typed. Text rather than numbers lets a field be empty in the middle of
  // an edit.
  const [texts, setTexts] = useState<SettingsTexts>(() => ({
    focus: String(record.focusMin),
    short: String(record.shortBreakMin),
    long: String(record.longBreakMin),
    rounds: String(record.roundsPerLong),
  }));
  // Copied before sorting, because sort works in place and would reorder the record's own array.
  // The cut comes after the sort, so a list that is too long loses its largest values: 5, 10, 15,
  // 20, 25, 30, 50 opens without 50, and a save then hands over the shorter list.
  const [presets, setPresets] = useState<number[]>(() =>
    [...record.focusPresets].sort((a, b) => a - b).slice(0, kMaxPresets),
  );
  const [errors, setErrors] = useState<Partial<Record<SettingsField, string>>>({});

  const setField = (field: SettingsField, text: string) => {
    setTexts((t) => ({ ...t, [field]: text }));
    // Takes out the edited field's message and leaves the others, which stay until their own edit
    // or the next save.
    setErrors(({ [field]: _, ...rest }) => rest);
  };

  // Follows the focus field on each render: "45" offers 45, and an empty field offers the record's
  // length. "500" is still shown on the chip, but canAddPreset refuses it and the chip is dimmed.
  const addValue = addChipValue(texts.focus, record.focusMin);
  const addActive = canAddPreset(presets, addValue);

  const save = () => {
    const result = validateSettings(texts, presets);
    if (!result.ok) {
      // Replaces the whole map, so one press marks every failing row at once.
      setErrors(result.errors);
      return;
    }
    onSave(result.values);
    close();
  };

  return (
    <AlertDialog
      title="计时设置"
      testId="pomodoro-settings-dialog"
      content={
        <div className={styles.form}>
          {kNumberRows.map((row) => (
            <NumberRow
              key={row.field}
              row={row}
              text={texts[row.field]}
              error={errors[row.field]}
              onChange={(text) => setField(row.field, text)}
            />
          ))}
          <div className={styles.caption}>专注时长预设</div>
          <div className={styles.hint}>页面上点一下即可切换；最多 6 个</div>
          <div className={styles.chips}>
            {presets.map((m) => (
              <button
                key={m}
                type="button"
                className={styles.chip}
                aria-label={`移除 ${m} 分钟`}
                data-testid={`pomodoro-preset-${m}`}
                onClick={() => setPresets((p) => _togglePreset(p, m))}
              >
                {m} 分钟
                <AppIcon src={closeIcon} size={14} />
              </button>
            ))}
            <button
              type="button"
              className={addActive ? styles.addChip : `${styles.addChip} ${styles.dimmed}`}
              aria-disabled={!addActive}
              data-testid="pomodoro-preset-add"
              onClick={() => {
                // aria-disabled does not stop clicks as disabled would, so the handler has to
                // check. Without the check, a tap while the offered value is already a preset
                // would remove it, because _togglePreset works both ways.
                if (addActive) setPresets((p) => _togglePreset(p, addValue));
              }}
            >
              + {addValue} 分钟
            </button>
          </div>
          <div className={styles.footer}>只影响之后计时的段：已记录的时长不会被改写。</div>
        </div>
      }
      actions={
        <>
          <DialogAction label="取消" onPressed={close} testId="pomodoro-settings-cancel" />
          <DialogAction label="保存" onPressed={save} testId="pomodoro-settings-save" />
        </>
      }
    />
  );
}

/**
 * Keeps no state: buttons and typing both report the new text through onChange. The buttons clamp
 * through _step; with step 5 and max 120, "118" goes up to 120, "3" goes down to 1, and an empty
 * field counts as 1 and goes up to 6. Typing only strips non-digits, so "0" or "999" can stand in
 * the field until a save rejects it.
 */
function NumberRow({
  row,
  text,
  error,
  onChange,
}: {
  row: NumberRowSpec;
  text: string;
  error: string | undefined;
  onChange: (text: string) => void;
}) {
  return (
    <div className={styles.rowBlock}>
      <div className={styles.row}>
        <span className={styles.label}>{row.label}</span>
        <button
          type="button"
          className={styles.stepButton}
          title={`减 ${row.step}`}
          aria-label={`减 ${row.step}`}
          data-testid={`pomodoro-minus-${row.field}`}
          onClick={() => onChange(_step(text, -row.step, row.max))}
        >
          <AppIcon src={removeIcon} size={18} />
        </button>
        <input
          className={error === undefined ? styles.field : `${styles.field} ${styles.fieldError}`}
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          aria-label={row.label}
          aria-invalid={error !== undefined}
          value={text}
          data-testid={`pomodoro-field-${row.field}`}
          onChange={(e) => onChange(e.target.value.replace(/\D/g, ''))}
        />
        <button
          type="button"
          className={styles.stepButton}
          title={`加 ${row.step}`}
          aria-label={`加 ${row.step}`}
          data-testid={`pomodoro-plus-${row.field}`}
          onClick={() => onChange(_step(text, row.step, row.max))}
        >
          <AppIcon src={addIcon} size={18} />
        </button>
        <span className={styles.unit}>{row.unit}</span>
      </div>
      {error !== undefined && (
        <div className={styles.error} role="alert" data-testid={`pomodoro-error-${row.field}`}>
          {error}
        </div>
      )}
    </div>
  );
}
