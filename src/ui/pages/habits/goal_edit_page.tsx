// The full-page goal editor, pushed by its caller with the goal and the icon catalogue. It
// stores nothing itself: "保存" hands the edited goal to `onSave` once and closes the page;
// leaving any other way hands over nothing.

import notificationsIcon from '@material-design-icons/svg/outlined/notifications_none.svg';
import timerIcon from '@material-design-icons/svg/outlined/timer.svg';
import { useMemo, useState } from 'react';
import type { CheckinIcon } from '../../../core/models/catalog';
import type { Goal } from '../../../core/models/goal';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { AppIcon } from '../../widgets/app_icon';
import { AppSwitch } from '../../widgets/app_switch';
import { GoalIcon } from '../../widgets/goal_icon';
import { groupIconsTop } from '../../widgets/goal_icon_catalog';
import { PageAppBar } from '../../widgets/page_app_bar';
import { SheetTextButton } from '../../widgets/pickers/sheet_frame';
import { RemindChips, useRemindValues } from '../../widgets/remind_controls';
import { SoftCard } from '../../widgets/soft_card';
import styles from './goal_edit_page.module.css';
import { buildUpdatedGoal, goalCreatedLabel, kTargetChips } from './goal_edit_rules';
import { showIconPickerTop } from './icon_chooser';
import chips from './icon_chooser.module.css';
import { TargetHeader, TargetSlider } from './target_slider';

/**
 * The goal fills the name, emoji and target fields on the first render only. A later `goal` prop
 * would change the figures at the bottom of the page and the base that `save` builds on, but not
 * those fields.
 */
export interface GoalEditPageProps {
  readonly goal: Goal;
  readonly icons: readonly CheckinIcon[];
  /**
   * Looked up with the emoji now chosen, not the stored one, so the icon box follows a pick at
   * once. An emoji missing from the map gives `GoalIcon` an undefined picture.
   */
  readonly imageByEmoji: ReadonlyMap<string, string>;
  /**
   * Gets a whole new `Goal`, not a list of changes. Its result is not awaited: the page is popped
   * as soon as the call returns.
   */
  readonly onSave: (edited: Goal) => void;
}

/** A figure over its caption. */
export function GoalEditStat({ caption, value }: { caption: string; value: string }) {
  return (
    <div className={styles.stat}>
      <span className={styles.statValue}>{value}</span>
      <span className={styles.statCaption}>{caption}</span>
    </div>
  );
}

/**
 * Edits live in this component's state until `save` joins them with the goal's untouched parts.
 * The three figures at the bottom read the `goal` prop itself, so they stay put while the fields
 * change.
 */
export function GoalEditPage({ goal, icons, imageByEmoji, onSave }: GoalEditPageProps) {
  const navigator = useNavigator();
  // May be blank while the user types. The fallback to the stored name happens in
  // `buildUpdatedGoal`, so the field never refills itself.
  const [name, setName] = useState(goal.name);
  const [emoji, setEmoji] = useState(goal.emoji);
  // Shared by the header, the chips and the slider, which is what keeps them in step. A value that
  // is not in `kTargetChips`, such as 46, leaves every chip unmarked.
  const [target, setTarget] = useState(goal.target);
  // Seeded from the stored reminder. `save` reads hour, minute and lead back from here, and the
  // same object is spread into `RemindChips`, so the switch, the chips and the saved goal share
  // one source.
  const remind = useRemindValues({
    hour: goal.remindHour,
    minute: goal.remindMinute,
    lead: goal.remindBefore,
  });
  // Set by the first save and not reset. A further tap while the page is on its way out returns
  // early, so it neither calls `onSave` again nor pops the page beneath.
  const [saved, setSaved] = useState(false);
  // Each keystroke in the name field renders the page again; the grouping is redone only when a
  // different `icons` array comes in.
  const groups = useMemo(() => groupIconsTop(icons), [icons]);

  const save = () => {
    if (saved) return;
    setSaved(true);
    // The goal is handed over before the page goes. With a name of two spaces over a stored "晨跑",
    // the goal passed on keeps "晨跑"; its check-ins and creation time come from the `goal` prop.
    onSave(
      buildUpdatedGoal(goal, {
        name,
        emoji,
        target,
        remindHour: remind.hour,
        remindMinute: remind.minute,
        remindBefore: remind.lead,
      }),
    );
    navigator.pop();
  };
  const chooseIcon = async () => {
    // The sheet opens on the first category, whatever the current icon's own is. Without
    // categories the key is '', and the chooser then offers the whole catalogue without chips.
    const picked = await showIconPickerTop(groups, icons, groups[0]?.key ?? '');
    // Undefined means the sheet closed without a pick, and the emoji stays as it was. The category
    // that comes with a pick is not needed here.
    if (picked !== undefined) setEmoji(picked.emoji);
  };

  return (
    <div className={styles.page} data-testid="goal-edit-page">
      <PageAppBar
        title="编辑打卡目标"
        actions={<SheetTextButton label="保存" onPressed={save} testId="goal-edit-save" />}
      />
      <div className={styles.body}>
        <SoftCard className={styles.headCard}>
          <button
            type="button"
            className={styles.iconBox}
            aria-label="选择图标"
            data-testid="goal-edit-icon"
            onClick={chooseIcon}
          >
            <GoalIcon
              emoji={emoji}
              imageUrl={imageByEmoji.get(emoji)}
              size={34}
              color="var(--c-brand)"
            />
          </button>
          <input
            className={styles.name}
            value={name}
            maxLength={20}
            placeholder="目标名称"
            aria-label="目标名称"
            data-testid="goal-edit-name"
            onChange={(e) => setName(e.target.value)}
          />
        </SoftCard>

        <SoftCard>
          <TargetHeader target={target} testId="goal-edit-target" />
          <div className={styles.targetChips}>
            {kTargetChips.map((days) => (
              <button
                key={days}
                type="button"
                className={`${chips.chip} ${styles.chip} ${days === target ? chips.chipOn : ''}`}
                aria-pressed={days === target}
                data-testid={`goal-edit-chip-${days}`}
                onClick={() => setTarget(days)}
              >
                {days} 天
              </button>
            ))}
          </div>
          <TargetSlider target={target} onChanged={setTarget} testId="goal-edit-slider" />
        </SoftCard>

        <SoftCard>
          <div className={styles.remindTop}>
            <AppIcon src={notificationsIcon} size={22} className={styles.bell} />
            <span className={styles.lineTitle}>打卡提醒</span>
            <AppSwitch
              value={remind.on}
              onChanged={remind.onSwitch}
              testId="goal-edit-remind"
              label="打卡提醒"
            />
          </div>
          {remind.on && (
            <div className={styles.remindChips}>
              <RemindChips {...remind} leadIcon={timerIcon} />
            </div>
          )}
        </SoftCard>

        <div className={styles.stats}>
          <GoalEditStat caption="已打卡" value={String(goal.checkins.length)} />
          <GoalEditStat caption="当前连续" value={`${goal.streak} 天`} />
          <GoalEditStat caption="创建于" value={goalCreatedLabel(goal.created)} />
        </div>
      </div>
    </div>
  );
}
