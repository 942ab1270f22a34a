// The "打卡" tab: every goal of the document in its order. Tap a goal's icon to check in today
// (or, after a confirmation, to undo it), long-press it to back-fill a day, swipe to edit or
// delete, and add goals from the round button. The goals are always the document's.

import fireIcon from '@material-design-icons/svg/filled/local_fire_department.svg';
import { useEffect, useMemo, useRef } from 'react';
import type { CheckinIcon } from '../../../core/models/catalog';
import type { Goal } from '../../../core/models/goal';
import {
  checkinIconsProvider,
  prefsStoreProvider,
  resolveAssetUrl,
} from '../../../core/state/app_providers';
import { type DataNotifier, dataProvider } from '../../../core/state/data_notifier';
import { AsyncValue } from '../../../platform/container';
import { useContainer, useWatch } from '../../../platform/container_react';
import { warmImage } from '../../../platform/image_cache';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import type { StackNavigator } from '../../../platform/navigator/stack_navigator';
import { fmtDate, todayStr } from '../../../utils/date_format';
import { AppIcon } from '../../widgets/app_icon';
import { confirmDeleteGoal, confirmUndoCheckin } from '../../widgets/confirm_dialogs';
import { EmptyState } from '../../widgets/empty_state';
import { FloatingAddButton } from '../../widgets/fab';
import { imageByEmoji } from '../../widgets/goal_icon_catalog';
import { showMessageBar } from '../../widgets/message_bar';
import { PageAppBar } from '../../widgets/page_app_bar';
import { pickAppDate } from '../../widgets/pickers/date_sheet';
import { PrimaryButton } from '../../widgets/primary_button';
import { useAlive } from '../../widgets/use_alive';
import styles from './checkin_page.module.css';
import { backfillFirstDate, kBackfillHelp } from './checkin_rules';
import { showCheckinSuccessDialog } from './checkin_success_dialog';
import { GoalCard } from './goal_card';
import { GoalEditPage } from './goal_edit_page';
import { goalEditOf } from './goal_edit_rules';
import { showNewGoalSheet } from './new_goal_sheet';

/**
 * One shared list, so that falling back to it again yields the same reference and the memo and
 * effect that depend on the icons do not run anew.
 */
const kNoIcons: readonly CheckinIcon[] = [];

/**
 * The goal editor above the current page; its save stores the goal, and an edit without a
 * reminder hour turns the reminder off. The to-do tab's goal rows open it too.
 */
export function pushGoalEditor(
  navigator: StackNavigator,
  goal: Goal,
  icons: readonly CheckinIcon[],
  images: ReadonlyMap<string, string>,
  notifier: DataNotifier,
): Promise<unknown> {
  // The icons and images are handed over as they are at this moment; a catalogue that arrives
  // later does not reach an editor that is already open.
  return navigator.push(
    <GoalEditPage
      goal={goal}
      icons={icons}
      imageByEmoji={images}
      onSave={(edited) => {
        void notifier.updateGoal(edited.id, goalEditOf(edited));
      }}
    />,
  );
}

/** The server's catalogue once it has entries; until then (or on failure) the device's copy. */
function useCatalogue(): readonly CheckinIcon[] {
  const container = useContainer();
  // Gives undefined as long as there is no fetched value, which sends the memo below to the stored
  // copy.
  const fetched = AsyncValue.latestValue(useWatch(checkinIconsProvider));
  return useMemo(() => {
    // An empty answer from the server counts as none, so it cannot push out a usable copy on the
    // device.
    if (fetched !== undefined && fetched.length > 0) return fetched;
    try {
      return container.read(prefsStoreProvider).loadCheckinIcons() ?? kNoIcons;
    } catch {
      // A stored copy that cannot be read is treated like a missing one: the page still renders,
      // only without icons.
      return kNoIcons;
    }
  }, [fetched, container]);
}

/** Starts loading each catalogue picture into the image cache, once per address per page. */
function usePreheatIconImages(icons: readonly CheckinIcon[]): void {
  // Remembers addresses across renders without causing one. The catalogue can change from the
  // device's copy to the server's, and pictures found in both should be asked for once.
  const asked = useRef(new Set<string>());
  useEffect(() => {
    for (const icon of icons) {
      const address = resolveAssetUrl(icon.image);
      if (address === undefined || asked.current.has(address)) continue;
      // Noted before the load has finished, so two icons with the same picture start one load, and
      // a failed load is not tried again by this page.
      asked.current.add(address);
      // Warming is only a head start. The empty catch keeps a picture that fails to load from
      // becoming an unhandled rejection.
      warmImage(address).catch(() => {});
    }
  }, [icons]);
}

/**
 * Watches the goals and hands each card its callbacks. Changes go through the notifier, and the
 * cards follow once the watched goals change; the page keeps no copy. Handlers that wait for a
 * dialog ask alive() before they show anything more, as the user may have left in the meantime.
 */
export function CheckinPage() {
  const container = useContainer();
  const navigator = useNavigator();
  const alive = useAlive();
  // The selector narrows the watch to the goals, the one part of the payload this page draws.
  const goals = useWatch(dataProvider, (s) => s.payload.goals);
  const icons = useCatalogue();
  const images = useMemo(() => imageByEmoji(icons), [icons]);
  usePreheatIconImages(icons);
  const notifier = () => container.read(dataProvider.notifier);

  const toggle = async (goal: Goal) => {
    // Read before the first await, since it decides both whether to ask and whether the success
    // dialog follows. After the toggle the answer would be the opposite.
    const wasChecked = goal.isCheckedToday;
    if (wasChecked && !(await confirmUndoCheckin())) return;
    if (!alive()) return;
    // One value for the toggle and the dialog, so the dialog names the day that was stored even if
    // midnight falls in between.
    const day = todayStr();
    await notifier().toggleCheckin(goal.id, day);
    if (!wasChecked && alive()) await showCheckinSuccessDialog(day, goal.id);
  };

  // Takes the id and not the goal: the date sheet can stay open for a while, so the goal is looked
  // up again once a day has been picked.
  const makeup = async (goalId: string) => {
    const today = new Date();
    // Today is both the day the sheet starts on and the last one allowed, which rules out checking
    // in ahead of time.
    const picked = await pickAppDate(today, undefined, {
      firstDate: backfillFirstDate(),
      lastDate: today,
      helpText: kBackfillHelp,
    });
    if (picked === undefined || !alive()) return;
    const date = fmtDate(picked);
    const goal = container.read(dataProvider).payload.goals.find((g) => g.id === goalId);
    // toggleCheckin would take away a day that is already there, and a back-fill may only add.
    // With 2026-05-08 stored, picking it again skips the call.
    if (goal !== undefined && !goal.checkins.includes(date)) {
      await notifier().toggleCheckin(goalId, date);
    }
    // Shown whether or not something was added, so picking a day that was already checked gets the
    // same message.
    if (alive()) showMessageBar(`已补打卡：${date}`);
  };

  const editGoal = (goal: Goal) => {
    void pushGoalEditor(navigator, goal, icons, images, notifier());
  };

  // The name is for the question and the id for the deletion, so goals that share a name are not
  // mixed up.
  const deleteGoal = async (goal: Goal) => {
    if (await confirmDeleteGoal(goal.name)) await notifier().deleteGoal(goal.id);
  };

  // Shared by the button of the empty state and the round one. The icons may still be an empty
  // list here; the sheet then shows that they are loading and refuses to create.
  const newGoal = () => {
    void showNewGoalSheet(icons);
  };

  // The list area shows either the empty state or the cards, while the round button stays in both
  // cases. An emoji without a catalogue picture gives the card an undefined imageUrl.
  return (
    <div className={styles.page} data-testid="checkin-page">
      <PageAppBar title="打卡" />
      <div className={styles.list} data-testid="checkin-list">
        {goals.length === 0 ? (
          <EmptyState
            icon={<AppIcon src={fireIcon} size={56} />}
            title="还没有打卡目标"
            subtitle="立一个目标，开始每天打卡积累"
            action={
              <PrimaryButton
                label="新建目标"
                onPressed={newGoal}
                fullWidth
                testId="checkin-empty-new"
              />
            }
            testId="checkin-empty"
          />
        ) : (
          goals.map((goal) => (
            <GoalCard
              key={goal.id}
              goal={goal}
              imageUrl={images.get(goal.emoji)}
              checkedToday={goal.isCheckedToday}
              streak={goal.streak}
              onToggle={() => void toggle(goal)}
              onMakeup={(id) => void makeup(id)}
              onEdit={() => editGoal(goal)}
              onDelete={() => void deleteGoal(goal)}
            />
          ))
        )}
      </div>
      <FloatingAddButton label="新建目标" onPressed={newGoal} testId="checkin-add" />
    </div>
  );
}
