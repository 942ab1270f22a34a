// "推送消息" at "/push-settings": how reminders behave. Every change is stored in the device box
// at once and followed by a re-plan of all reminders; there is no save button.

import { useEffect, useReducer, useState } from 'react';
import { prefsStoreProvider } from '../../../core/state/boot_providers';
import { dataProvider } from '../../../core/state/data_notifier';
import { reminderServiceProvider } from '../../../core/state/reminder_providers';
import { appLifecycleProvider } from '../../../platform/app_lifecycle/app_lifecycle_provider';
import { useContainer } from '../../../platform/container_react';
import type { BoxValue } from '../../../platform/kv_box/kv_box';
import { systemSettingsProvider } from '../../../platform/system_settings/system_settings_provider';
import { AppSwitch } from '../../widgets/app_switch';
import { ChevronRightIcon } from '../../widgets/chevron_icon';
import { PageAppBar } from '../../widgets/page_app_bar';
import { pickAppTime, pickDuration } from '../../widgets/pickers';
import { clockLabel } from '../../widgets/pickers/time_values';
import { showToast } from '../../widgets/toast';
import { useAlive } from '../../widgets/use_alive';
import { _pickSound, _showHelp } from './push_settings_dialogs';
import styles from './push_settings_page.module.css';
import {
  _formatRemindBefore,
  clockOf,
  courseLeadLabel,
  kAllDayTimeKey,
  kCourseDailyTimeKey,
  kCourseLeadKey,
  kDailyLeadKey,
  kSoundKey,
  type PushPageValues,
  readPushPage,
  soundLabel,
} from './push_settings_rules';
import { SettingCard, SettingRow } from './setting_rows';

/**
 * Shown by the "微信提醒" row. That row has a fixed value text and no box key, so tapping it stores
 * nothing and starts no re-plan.
 */
export const kNotWiredToast = '「微信提醒」暂未接入，后续版本开放';
/**
 * The banner's button shows this text as a toast. The way into the system settings from this page
 * is the help dialog, through `_openSystemSettings`.
 */
export const kBannerToast = '请在系统设置 › 应用 › 禾历待办 › 通知 里开启';
/**
 * Shown when opening the system settings throws, whether at the app's own page or at the app list.
 */
export const kNoSettingsToast = '无法跳转系统设置，请手动去系统里打开';

export function PushSettingsPage() {
  const container = useContainer();
  const box = container.read(prefsStoreProvider).box;
  const reminders = container.read(reminderServiceProvider);
  const alive = useAlive();
  // The function form makes the box read run on the first render only. From then on the screen
  // draws from this state and not from the box, so each change has to go to both, as `_toggle` and
  // `_saveStr` do.
  const [values, setValues] = useState<PushPageValues>(() => readPushPage((k) => box.get(k)));
  // The count itself is never read. Raising it forces a render, which is needed because the
  // permission flags live in the reminder service and React doesn't notice when they change.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Back from the system settings, the banner follows the permission as it is now.
  useEffect(
    () =>
      container.read(appLifecycleProvider).listen((state) => {
        // Other lifecycle states pass without work; a permission can have changed in the settings
        // while the app was away, so the return is the moment to ask again.
        if (state !== 'resumed') return;
        // The redraw waits for the refresh, because the render reads `notificationsAllowed` from
        // the service. The page may be gone by then, hence `alive()`. A failed refresh is
        // swallowed and causes no redraw.
        reminders.refreshPermissions().then(
          () => alive() && rebuild(),
          () => {},
        );
      }),
    [container, reminders, alive],
  );

  /** Stores one value, then re-plans without waiting. The screen has already moved. */
  const store = (key: string, value: BoxValue) => {
    // The re-plan hangs on the finished write, so it can't start while the new value is still on
    // its way into the box. A failed write skips the re-plan and is logged.
    box.put(key, value).then(
      () => void container.read(dataProvider.notifier).resyncReminders(),
      (error: unknown) => console.debug(`[reminder] 保存提醒设置失败：${String(error)}`),
    );
  };

  // Works from the latest state and not from the rendered `values`, so two quick taps both count:
  // with vibrate and then goal switched off before a render, the second update starts from the
  // first one's result. The inner `on` record is copied too, as it is read-only and shared with
  // the previous state.
  const _toggle = (key: string, on: boolean) => {
    setValues((v) => ({ ...v, on: { ...v.on, [key]: on } }));
    store(key, on);
  };

  // `key` names the box entry and `field` the page state, and the two can differ:
  // 'pushSetting.allDayReminderTime' belongs to `allDayTime`. The type parameter ties the value to
  // its field, so a lead takes a number and a time takes a string.
  const _saveStr = <K extends keyof PushPageValues>(
    key: string,
    field: K,
    value: PushPageValues[K],
  ) => {
    setValues((v) => ({ ...v, [field]: value }));
    // The cast is needed because `PushPageValues[K]` also covers the `on` record. Callers here
    // pass only strings and numbers; switches go through `_toggle`.
    store(key, value as BoxValue);
  };

  // The picker opens at the time now shown. The result goes through `clockLabel` before it is
  // stored, which gives it the same text form that `readPushPage` produces, so the row reads alike
  // now and after reopening.
  const pickTime = async (key: string, field: 'allDayTime' | 'courseDailyTime') => {
    const picked = await pickAppTime(clockOf(values[field]));
    if (picked === undefined || !alive()) return;
    _saveStr(key, field, clockLabel(picked));
  };

  // Leads are whole minutes, and 0 is a valid one: "不提醒" for courses, "日程开始时" for the daily lead.
  // The test is therefore for `undefined`, not for a falsy value.
  const pickLead = async (key: string, field: 'courseRemindBefore' | 'dailyRemindBefore') => {
    const picked = await pickDuration(values[field]);
    if (picked === undefined || !alive()) return;
    _saveStr(key, field, picked);
  };

  // `current` is taken before the dialog opens. Choosing the sound that is already set ends here,
  // without a write or a re-plan.
  const pickSound = async () => {
    const current = values.sound;
    const picked = await _pickSound(current);
    if (picked === undefined || picked === current || !alive()) return;
    _saveStr(kSoundKey, 'sound', picked);
  };

  // Tries the app's own settings page first and falls back to the app list when that answers
  // false. An exception from either call leads to the toast.
  const _openSystemSettings = async () => {
    const settings = container.read(systemSettingsProvider);
    try {
      if (!(await settings.openAppDetails())) await settings.openAppList();
    } catch {
      if (alive()) showToast(kNoSettingsToast);
    }
  };

  // The flags are read at the tap, not at the last render, so the dialog starts from what the
  // service holds at that moment.
  const showHelp = () =>
    void _showHelp({
      notificationsAllowed: reminders.notificationsAllowed,
      exactAlarmsAllowed: reminders.exactAlarmsAllowed,
      onOpenSettings: () => void _openSystemSettings(),
    });

  // The test ids drop the key's prefix: 'pushSetting.vibrate' gives 'push-row-vibrate' and
  // 'push-switch-vibrate'. A key used here must also be in `kPushSwitchDefaults`; otherwise
  // `readPushPage` never reads it and the switch opens as off whatever the box holds.
  const switchRow = (title: string, key: string) => (
    <SettingRow
      title={title}
      testId={`push-row-${key.slice('pushSetting.'.length)}`}
      trailing={
        <AppSwitch
          value={values.on[key] === true}
          onChanged={(on) => _toggle(key, on)}
          label={title}
          testId={`push-switch-${key.slice('pushSetting.'.length)}`}
        />
      }
    />
  );

  // The value needs no formatting, since both `readPushPage` and `pickTime` leave a finished clock
  // label in the state. The test id comes from the field, not from the key.
  const timeRow = (title: string, key: string, field: 'allDayTime' | 'courseDailyTime') => (
    <SettingRow
      title={title}
      value={values[field]}
      onTap={() => void pickTime(key, field)}
      testId={`push-row-${field}`}
    />
  );

  // The label function is a parameter because the two leads word 0 differently. From 1 minute up
  // they agree: 90 gives 1 hour with 30 left over, "提前1小时30分钟".
  const leadRow = (
    title: string,
    key: string,
    field: 'courseRemindBefore' | 'dailyRemindBefore',
    label: (minutes: number) => string,
    testId: string,
  ) => (
    <SettingRow
      title={title}
      value={label(values[field])}
      onTap={() => void pickLead(key, field)}
      testId={testId}
    />
  );

  return (
    <div className={styles.page} data-testid="push-settings-page">
      <PageAppBar title="推送消息" />
      <div className={styles.list}>
        {!reminders.notificationsAllowed && (
          <div className={styles.banner} data-testid="push-banner">
            <span className={styles.bannerText}>系统通知权限未开启，无法收到提醒</span>
            <button
              type="button"
              className={styles.bannerLink}
              onClick={() => showToast(kBannerToast)}
              data-testid="push-banner-open"
            >
              立即开启
              <ChevronRightIcon size={16} />
            </button>
          </div>
        )}
        <SettingCard testId="push-help-card">
          <SettingRow
            title="提醒没有生效？"
            value="查看方法"
            onTap={showHelp}
            testId="push-row-help"
          />
        </SettingCard>
        <SettingCard title="提醒设置">
          <SettingRow
            title="选择提醒铃声"
            value={soundLabel(values.sound)}
            onTap={() => void pickSound()}
            testId="push-row-sound"
          />
          {switchRow('震动提醒', 'pushSetting.vibrate')}
          {switchRow('持续提醒', 'pushSetting.persistent')}
          <SettingRow
            title="微信提醒"
            value="未开启"
            onTap={() => showToast(kNotWiredToast)}
            testId="push-row-wechat"
          />
        </SettingCard>
        <SettingCard title="日程">
          {switchRow('日程开始时提醒', 'pushSetting.scheduleStart')}
          {switchRow('新建日程默认开启提醒', 'pushSetting.scheduleNewDefault')}
          {switchRow('已逾期提醒', 'pushSetting.scheduleOverdue')}
          {timeRow('全天日程提醒时间', kAllDayTimeKey, 'allDayTime')}
          {switchRow('系统日程提醒', 'pushSetting.scheduleSystem')}
        </SettingCard>
        <SettingCard title="日程">{switchRow('目标提醒', 'pushSetting.goal')}</SettingCard>
        <SettingCard title="课程表">
          {leadRow(
            '上课提醒',
            kCourseLeadKey,
            'courseRemindBefore',
            courseLeadLabel,
            'push-row-courseLead',
          )}
          {switchRow('日程开始时提醒', 'pushSetting.courseScheduleStart')}
          {timeRow('课程提醒时间', kCourseDailyTimeKey, 'courseDailyTime')}
        </SettingCard>
        <SettingCard title="其他">
          {leadRow(
            '每日提醒',
            kDailyLeadKey,
            'dailyRemindBefore',
            _formatRemindBefore,
            'push-row-dailyLead',
          )}
          {switchRow('任务提醒在桌面保持常亮', 'pushSetting.keepAwake')}
        </SettingCard>
      </div>
    </div>
  );
}
