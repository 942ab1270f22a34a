// "新建打卡目标": name, icon, target days and reminder of a new goal, in a tall sheet that
// stays above the keyboard. It takes the catalogue as it was when it opened.

import { useMemo, useRef, useState } from 'react';
import type { CheckinIcon } from '../../../core/models/catalog';
import { dataProvider } from '../../../core/state/data_notifier';
import { useContainer } from '../../../platform/container_react';
import { appOverlay, type OverlayStore } from '../../../platform/overlay/overlay_store';
import { groupIconsTop } from '../../widgets/goal_icon_catalog';
import { DragHandle, SheetScroll, showPickerSheet } from '../../widgets/pickers/sheet_frame';
import { PrimaryButton } from '../../widgets/primary_button';
import { RemindRow, useRemindValues } from '../../widgets/remind_controls';
import { showToast } from '../../widgets/toast';
import { useAlive } from '../../widgets/use_alive';
import { kNewGoalTarget } from './goal_edit_rules';
import { IconChooser } from './icon_chooser';
import styles from './new_goal_sheet.module.css';
import { TargetHeader, TargetSlider } from './target_slider';

/** Completes when the sheet closes, after a goal was added or not. */
export async function showNewGoalSheet(
  icons: readonly CheckinIcon[],
  overlay: OverlayStore = appOverlay,
): Promise<void> {
  // `onDone` calls `close` without a value, so the awaited result tells the caller only that the
  // sheet is gone, not whether a goal came of it.
  await showPickerSheet<void>(
    (close) => <NewGoalSheet icons={icons} onDone={() => close()} />,
    overlay,
    'new-goal-sheet',
    { tall: true },
  );
}

/**
 * The fields live in local state until `create` sends them in one addGoal call; closing the sheet
 * earlier leaves the data untouched.
 */
function NewGoalSheet({ icons, onDone }: { icons: readonly CheckinIcon[]; onDone: () => void }) {
  const container = useContainer();
  const alive = useAlive();
  const groups = useMemo(() => groupIconsTop(icons), [icons]);
  const [name, setName] = useState('');
  // The first icon is preselected. An empty catalogue leaves '' here, which `create` takes as "no
  // icon yet" and the chooser's place shows as loading.
  const [emoji, setEmoji] = useState(icons[0]?.emoji ?? '');
  // The category only steers the chooser; it is not part of the goal that gets stored.
  const [category, setCategory] = useState(groups[0]?.key ?? '');
  const [target, setTarget] = useState(kNewGoalTarget);
  const remind = useRemindValues();
  // A ref rather than state, because a second tap can come before the next render and must already
  // see the new value.
  const creating = useRef(false);

  const create = async () => {
    const trimmed = name.trim();
    // A blank name ends quietly, ahead of the icon check, so the icon message appears only once a
    // name is there.
    if (trimmed === '' || creating.current) return;
    if (emoji === '') {
      showToast('图标还没加载好，请稍候再试');
      return;
    }
    // Set after the checks, so an early return cannot leave it on.
    creating.current = true;
    try {
      await container.read(dataProvider.notifier).addGoal({
        emoji,
        name: trimmed,
        remindBefore: remind.lead,
        remindHour: remind.hour,
        remindMinute: remind.minute,
        target,
      });
    } finally {
      // Released on failure as well, so the user can try again. A rejection still leaves `create`
      // at this point, which skips `onDone` and keeps the sheet open with its entries.
      creating.current = false;
    }
    // The sheet may have been closed while the goal was being saved; it must not then be closed a
    // second time.
    if (alive()) onDone();
  };

  return (
    <>
      <DragHandle />
      <div className={styles.title}>新建打卡目标</div>
      <SheetScroll className={styles.body}>
        <input
          className={styles.name}
          value={name}
          // biome-ignore lint/a11y/noAutofocus: the sheet opens to type the name
          autoFocus
          placeholder="目标名称，如「早起 6:30」"
          aria-label="目标名称"
          data-testid="new-goal-name"
          onChange={(e) => setName(e.target.value)}
        />
        <div className={styles.caption}>图标</div>
        <div className={styles.icons}>
          {icons.length === 0 ? (
            <div className={styles.loading} data-testid="new-goal-icons-loading">
              图标加载中，请稍候…
            </div>
          ) : (
            <IconChooser
              icons={icons}
              groups={groups}
              category={category}
              onCategory={setCategory}
              selected={emoji}
              onPick={setEmoji}
            />
          )}
        </div>
        <div className={styles.targetGap}>
          <TargetHeader target={target} testId="new-goal-target" />
        </div>
        <TargetSlider
          target={target}
          onChanged={setTarget}
          showValueLabel
          testId="new-goal-slider"
        />
        <div className={styles.remind}>
          <RemindRow {...remind} />
        </div>
        <PrimaryButton label="创建" onPressed={create} fullWidth testId="new-goal-create" />
      </SheetScroll>
    </>
  );
}
