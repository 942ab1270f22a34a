// The record editor, pushed by the anniversaries page with no record (a new one) or the tapped
// one. One form serves both kinds; switching the kind of a stored record turns it into a
// record of the other kind. It closes with true after a save or a delete.

import calendarIcon from '@material-design-icons/svg/outlined/calendar_today.svg';
import deleteIcon from '@material-design-icons/svg/outlined/delete.svg';
import editIcon from '@material-design-icons/svg/outlined/edit.svg';
import bellIcon from '@material-design-icons/svg/outlined/notifications.svg';
import personIcon from '@material-design-icons/svg/outlined/person.svg';
import phoneIcon from '@material-design-icons/svg/outlined/phone.svg';
import pinIcon from '@material-design-icons/svg/outlined/push_pin.svg';
import repeatIcon from '@material-design-icons/svg/outlined/repeat.svg';
import genderIcon from '@material-design-icons/svg/outlined/wc.svg';
import { type ReactNode, useRef, useState } from 'react';
import type { AnniversaryRecord, RecordType } from '../../../core/models/countdown';
import { Gender } from '../../../core/models/mine';
import { dataProvider } from '../../../core/state/data_notifier';
import { useContainer } from '../../../platform/container_react';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { loadChineseCalendar } from '../../../utils/chinese_date';
import { PageLoadFailed } from '../../router/lazy_page';
import { AppIcon, type AppIconSrc } from '../../widgets/app_icon';
import { AppSwitch } from '../../widgets/app_switch';
import { ChevronRightIcon } from '../../widgets/chevron_icon';
import { confirmDeleteNamed } from '../../widgets/confirm_dialogs';
import { showOptionSheet } from '../../widgets/option_sheet';
import { AppBarAction, PageAppBar } from '../../widgets/page_app_bar';
import { pickAppTime, showDateWheelSheet } from '../../widgets/pickers';
import { clockLabel } from '../../widgets/pickers/time_values';
import { PrimaryButton } from '../../widgets/primary_button';
import { showToast } from '../../widgets/toast';
import { useAlive } from '../../widgets/use_alive';
import styles from './record_edit_page.module.css';
import {
  dateRowText,
  deleteDialogTitle,
  kGenderChoices,
  kRemindDayChoices,
  planLimitMessage,
  planRecordSave,
  type RecordForm,
  type RecordSavePlan,
  recordFormError,
  recordFormOf,
  remindClock,
  remindDayLabel,
  remindRowText,
  withType,
} from './record_edit_rules';
import { useChineseCalendar } from './use_chinese_calendar';

/**
 * The outer page and the inner form take the same props. Whether `record` is there decides the
 * form's title and delete button, and whether an unchanged kind is added or updated.
 */
export interface RecordEditPageProps {
  /** None for a new record. */
  readonly record?: AnniversaryRecord;
}

/** A lunar record's day is worked out once the Chinese calendar is there. */
export function RecordEditPage({ record }: RecordEditPageProps) {
  // Only a stored lunar record passes true: `recordFormOf` turns its lunar numbers into a solar
  // day while the form is first built, and that conversion needs the calendar.
  const calendar = useChineseCalendar(record?.lunar === true);
  // The form must not mount before this. Its state is initialised once, so a date worked out
  // without the calendar would not be corrected later.
  if (calendar.ready) return <RecordEditForm record={record} />;
  return (
    <div className={styles.page} data-testid="record-edit-page">
      <PageAppBar title="编辑记录" />
      {calendar.failed && <PageLoadFailed onRetry={calendar.retry} />}
    </div>
  );
}

/**
 * The kind buttons, in display order. `type` also serves as the React key and as the end of each
 * test id.
 */
const kKinds: readonly { type: RecordType; label: string }[] = [
  { type: 'anniversary', label: '纪念日' },
  { type: 'birthday', label: '生日' },
];

/**
 * Holds the whole edit in one `form` object. The rows and sheets only patch that object; the store
 * is touched by `save`, through `run`, and by `remove`.
 */
function RecordEditForm({ record }: RecordEditPageProps) {
  const container = useContainer();
  const navigator = useNavigator();
  // Asked after the awaits below, before state is set or the navigator is used, since the page may
  // have gone while a sheet, a dialog or a store call was pending.
  const alive = useAlive();
  // Passed as a function, so the record is read on the first render only and a later render does
  // not overwrite what was typed.
  const [form, setForm] = useState(() => recordFormOf(record));
  const [saving, setSaving] = useState(false);
  // A ref changes at once, while `saving` shows only after a render, so a quick second tap is
  // stopped here. `save` and `remove` share it, so neither starts during the other.
  const busy = useRef(false);
  // Merges into the latest form, not the one seen when a sheet was opened, so other fields changed
  // meanwhile survive.
  const change = (c: Partial<RecordForm>) => setForm((f) => ({ ...f, ...c }));
  const notifier = () => container.read(dataProvider.notifier);
  // Follows the switch on screen, not the stored record, so the rows change before anything is
  // saved.
  const birthday = form.type === 'birthday';

  // Carries out a plan one awaited step at a time. A rejected step skips the ones after it and
  // ends in the catch of `save`.
  const run = async (plan: RecordSavePlan) => {
    const n = notifier();
    switch (plan.kind) {
      case 'addCountdown':
        // Set only when a stored birthday was switched to an anniversary. For birthday b1 the
        // calls are `deleteBirthday('b1')`, then `addCountdown` with an input that carries no id.
        if (plan.deleteBirthday !== undefined) await n.deleteBirthday(plan.deleteBirthday);
        await n.addCountdown(plan.input);
        return;
      case 'addBirthday':
        if (plan.deleteCountdown !== undefined) await n.deleteCountdown(plan.deleteCountdown);
        await n.addBirthday(plan.input);
        return;
      case 'updateCountdown':
        await n.updateCountdown(plan.countdown);
        return;
      case 'updateBirthday':
        await n.updateBirthday(plan.birthday);
    }
  };

  const save = async () => {
    if (busy.current) return;
    // Checked before `busy` is set, so a refused form has nothing to undo. It also guarantees the
    // date that `planRecordSave` reads without a check.
    const error = recordFormError(form);
    if (error !== undefined) {
      showToast(error);
      return;
    }
    // Must be set before the first await, or a second tap could get past the guard above.
    busy.current = true;
    setSaving(true);
    try {
      // A form opened solar never asked for the calendar, yet its date may since have been picked
      // as lunar. Inside the try, a failed load ends in the same toast as a failed save.
      if (form.lunar) await loadChineseCalendar();
      const plan = planRecordSave(form, record);
      // A full kind takes nothing: say so and stay, before anything (the old record) moves.
      const full = planLimitMessage(plan, container.read(dataProvider).payload);
      // Only plans that add can be full, and a kind change counts against the new kind: an
      // anniversary turned into a birthday is refused at 100 birthdays, before `run` deletes the
      // anniversary.
      if (full !== undefined) {
        if (alive()) showToast(full);
        // This return does not pass through the catch, so the lock is released here too. The ref
        // is reset even when the page is gone; the state only while it is alive.
        busy.current = false;
        if (alive()) setSaving(false);
        return;
      }
      await run(plan);
    } catch (e) {
      console.debug(`[record] 保存失败：${String(e)}`);
      // Unlocks the form with its contents kept, so the user can press save again.
      busy.current = false;
      if (alive()) {
        setSaving(false);
        showToast('保存失败，请重试');
      }
      return;
    }
    // After success `busy` and `saving` stay set, so a tap while the page is closing does nothing.
    if (alive()) navigator.pop(true);
  };

  const remove = async () => {
    if (record === undefined || busy.current) return;
    // The dialog names the record as it was opened, not the title being typed. `busy` is not set
    // while it is open.
    if (!(await confirmDeleteNamed(deleteDialogTitle(record), record.displayTitle))) return;
    // Checked again because a save may have started, or the page closed, while the dialog waited
    // for its answer.
    if (!alive() || busy.current) return;
    busy.current = true;
    // The stored type picks the list. A birthday switched on screen but not saved is still among
    // the birthdays.
    if (record.type === 'birthday') await notifier().deleteBirthday(record.id);
    else await notifier().deleteCountdown(record.id);
    if (alive()) navigator.pop(true);
  };

  const pickDate = async () => {
    const picked = await showDateWheelSheet(form.date, '设置日期', { initialLunar: form.lunar });
    if (picked === undefined || !alive()) return;
    // Both are set together, because `lunar` tells how this very date is to be stored. The date
    // itself is solar either way.
    change({ date: picked.solar, lunar: picked.lunar });
  };

  const pickRepeat = async () => {
    const yearly = await showOptionSheet({
      options: [
        { value: false, label: '不重复', testId: 'repeat-none' },
        { value: true, label: '每年重复', testId: 'repeat-yearly' },
      ],
      selected: form.yearly,
      testId: 'record-repeat-sheet',
    });
    // Compared with undefined because false is a real answer here (不重复); undefined leaves the form
    // as it was.
    if (yearly !== undefined && alive()) change({ yearly });
  };

  // Asks for the days first and then for the time, and writes to the form only once both questions
  // are over.
  const pickRemind = async () => {
    const days = await showOptionSheet({
      options: kRemindDayChoices.map((d) => ({
        value: d,
        label: remindDayLabel(d),
        testId: `remind-days-${d}`,
      })),
      selected: form.remindDays,
      testId: 'record-remind-sheet',
    });
    if (days === undefined || !alive()) return;
    // With no reminder there is no time to ask for. The old `remindTime` stays in the form and is
    // offered again if a reminder is turned on later.
    if (days < 0) {
      change({ remindDays: -1 });
      return;
    }
    const time = await pickAppTime(remindClock(form.remindTime));
    if (!alive()) return;
    // Without a picked time the new days still count. From 1 day at 09:00, choosing 3 and leaving
    // the time picker gives 3 days at 09:00.
    change(
      time === undefined
        ? { remindDays: days }
        : { remindDays: days, remindTime: clockLabel(time) },
    );
  };

  const pickGender = async () => {
    const gender = await showOptionSheet({
      options: kGenderChoices.map((g) => ({
        value: g,
        label: Gender.labelOf(g),
        testId: `gender-${g}`,
      })),
      selected: form.gender,
      testId: 'record-gender-sheet',
    });
    // Gender 0 is one of the choices, so a plain truth test would drop it.
    if (gender !== undefined && alive()) change({ gender });
  };

  // Rows of the other kind are hidden, but their values stay in the form, so switching there and
  // back brings a typed phone number back. That input keeps digits only: "12-3 4" becomes "1234".
  return (
    <div className={styles.page} data-testid="record-edit-page">
      <PageAppBar
        title={record === undefined ? '新建记录' : '编辑记录'}
        actions={
          record !== undefined && (
            <AppBarAction
              icon={deleteIcon}
              tooltip="删除"
              destructive
              disabled={saving}
              testId="record-delete"
              onPressed={() => void remove()}
            />
          )
        }
      />
      <div className={styles.body}>
        <div className={styles.kinds}>
          {kKinds.map((k) => (
            <button
              key={k.type}
              type="button"
              aria-pressed={form.type === k.type}
              className={form.type === k.type ? `${styles.kind} ${styles.kindOn}` : styles.kind}
              data-testid={`record-kind-${k.type}`}
              onClick={() => setForm((f) => withType(f, k.type))}
            >
              {k.label}
            </button>
          ))}
        </div>
        <div className={styles.card}>
          <FormRow icon={birthday ? personIcon : editIcon} label={birthday ? '姓名' : '名称'}>
            <input
              className={styles.field}
              value={form.title}
              placeholder={birthday ? '请输入姓名' : '请输入名称'}
              aria-label={birthday ? '姓名' : '名称'}
              data-testid="record-title-input"
              onChange={(e) => change({ title: e.target.value })}
            />
          </FormRow>
          <FormRow
            icon={calendarIcon}
            label="日期"
            value={dateRowText(form.date, form.lunar)}
            onTap={() => void pickDate()}
            testId="record-date-row"
          />
          <FormRow
            icon={bellIcon}
            label="提醒"
            value={remindRowText(form.remindDays, form.remindTime)}
            onTap={() => void pickRemind()}
            testId="record-remind-row"
          />
          {birthday ? (
            <>
              <FormRow
                icon={genderIcon}
                label="性别"
                value={Gender.labelOf(form.gender)}
                onTap={() => void pickGender()}
                testId="record-gender-row"
              />
              <FormRow icon={phoneIcon} label="手机">
                <input
                  className={styles.field}
                  value={form.phone}
                  type="tel"
                  inputMode="tel"
                  placeholder="选填"
                  aria-label="手机"
                  data-testid="record-phone-input"
                  onChange={(e) => change({ phone: e.target.value.replace(/\D/g, '') })}
                />
              </FormRow>
            </>
          ) : (
            <>
              <FormRow
                icon={repeatIcon}
                label="重复"
                value={form.yearly ? '每年重复' : '不重复'}
                onTap={() => void pickRepeat()}
                testId="record-repeat-row"
              />
              <FormRow icon={pinIcon} label="置顶">
                <AppSwitch
                  value={form.pinned}
                  onChanged={(pinned) => change({ pinned })}
                  label="置顶"
                  testId="record-pinned"
                />
              </FormRow>
            </>
          )}
        </div>
      </div>
      <div className={styles.bottom}>
        <PrimaryButton
          label={saving ? '保存中…' : '保存'}
          onPressed={saving ? undefined : () => void save()}
          fullWidth
          testId="record-save"
        />
      </div>
    </div>
  );
}

/** An icon, a label, and at the end a control, or a value with a chevron when it is tappable. */
function FormRow({
  icon,
  label,
  value,
  onTap,
  testId,
  children,
}: {
  icon: AppIconSrc;
  label: string;
  /**
   * Shown only when there are no `children`.
   */
  value?: string;
  /**
   * Its presence turns the row into a button.
   */
  onTap?: () => void;
  /**
   * Goes on the button of a tappable row; the value text gets the same id with "-value" added. A
   * plain row does not put it on its wrapper.
   */
  testId?: string;
  children?: ReactNode;
}) {
  const inner = (
    <>
      <AppIcon src={icon} size={20} className={styles.rowIcon} />
      <span className={styles.rowLabel}>{label}</span>
      {children ?? (
        <>
          <span className={styles.rowValue} data-testid={testId && `${testId}-value`}>
            {value}
          </span>
          <ChevronRightIcon />
        </>
      )}
    </>
  );
  // Rows holding an input or a switch stay a div, since HTML does not allow interactive controls
  // inside a button.
  if (onTap === undefined) return <div className={styles.row}>{inner}</div>;
  return (
    <button
      type="button"
      className={`${styles.row} ${styles.tappable}`}
      data-testid={testId}
      onClick={onTap}
    >
      {inner}
    </button>
  );
}
