// The catalogue as the goal screens offer it: a row of category chips (when there are
// categories) over the tiles of the chosen one; `showIconPickerTop` is the sheet around it.

import { useState } from 'react';
import { CheckinIcon } from '../../../core/models/catalog';
import { appOverlay, type OverlayStore } from '../../../platform/overlay/overlay_store';
import { IconOption } from '../../widgets/goal_icon';
import { type IconGroup, iconsOfCategory } from '../../widgets/goal_icon_catalog';
import { DragHandle, SheetScroll, showPickerSheet } from '../../widgets/pickers/sheet_frame';
import styles from './icon_chooser.module.css';

export interface IconChooserProps {
  readonly icons: readonly CheckinIcon[];
  readonly groups: readonly IconGroup[];
  readonly category: string;
  readonly onCategory: (key: string) => void;
  /** The marked tile's emoji; none is marked when undefined. */
  readonly selected?: string;
  readonly onPick: (emoji: string) => void;
}

export function IconChooser({
  icons,
  groups,
  category,
  onCategory,
  selected,
  onPick,
}: IconChooserProps) {
  return (
    <div className={styles.chooser}>
      {groups.length > 0 && (
        // The sheet must not take the chips' sideways drags for its own.
        <div className={styles.chips} onPointerDown={(e) => e.stopPropagation()}>
          {groups.map((g) => (
            <button
              key={g.key}
              type="button"
              className={g.key === category ? `${styles.chip} ${styles.chipOn}` : styles.chip}
              aria-pressed={g.key === category}
              data-testid={`icon-category-${g.key}`}
              onClick={() => onCategory(g.key)}
            >
              {CheckinIcon.categoryLabel(g.key)}
            </button>
          ))}
        </div>
      )}
      <div className={styles.grid}>
        {iconsOfCategory(icons, groups, category).map((icon, i) => (
          <IconOption
            // Emojis may repeat in a catalogue; the position keeps keys apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={`${icon.emoji}-${i}`}
            icon={icon}
            selected={selected !== undefined && icon.emoji === selected}
            onTap={() => onPick(icon.emoji)}
            testId={`icon-option-${icon.emoji}`}
          />
        ))}
      </div>
    </div>
  );
}

export interface PickedIcon {
  readonly emoji: string;
  readonly category: string;
}

/** "选择图标": starts on `category`; a tile answers its emoji and the category on show. */
export function showIconPickerTop(
  groups: readonly IconGroup[],
  icons: readonly CheckinIcon[],
  category: string,
  overlay: OverlayStore = appOverlay,
): Promise<PickedIcon | undefined> {
  return showPickerSheet<PickedIcon>(
    (close) => <IconPickerSheet groups={groups} icons={icons} start={category} onPick={close} />,
    overlay,
    'icon-picker-sheet',
    { tall: true },
  );
}

function IconPickerSheet({
  groups,
  icons,
  start,
  onPick,
}: {
  groups: readonly IconGroup[];
  icons: readonly CheckinIcon[];
  start: string;
  onPick: (picked: PickedIcon) => void;
}) {
  const [category, setCategory] = useState(start);
  return (
    <>
      <DragHandle />
      <div className={styles.sheetTitle}>选择图标</div>
      <SheetScroll className={styles.sheetBody}>
        <IconChooser
          icons={icons}
          groups={groups}
          category={category}
          onCategory={setCategory}
          onPick={(emoji) => onPick({ emoji, category })}
        />
      </SheetScroll>
    </>
  );
}
