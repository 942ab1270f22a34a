// "开启新旅程": name, description, icon, category and colour of a new theme line, in a tall
// sheet that keeps its button above the keyboard.

import checkIcon from '@material-design-icons/svg/filled/check.svg';
import { useRef, useState } from 'react';
import { dataProvider } from '../../../core/state/data_notifier';
import { useContainer } from '../../../platform/container_react';
import { appOverlay, type OverlayStore } from '../../../platform/overlay/overlay_store';
import { AppIcon } from '../../widgets/app_icon';
import { emojiIconSrc } from '../../widgets/emoji_icon_srcs';
import { DragHandle, SheetScroll, showPickerSheet } from '../../widgets/pickers/sheet_frame';
import { PrimaryButton } from '../../widgets/primary_button';
import { useAlive } from '../../widgets/use_alive';
import styles from './new_theme_line_sheet.module.css';
import { kThemeLineCategories, kThemeLineColors, kThemeLineIcons } from './theme_line_rules';

/** Completes when the sheet closes, after a line was started or not. */
export async function showNewThemeLineSheet(overlay: OverlayStore = appOverlay): Promise<void> {
  // The promise carries no value, so a caller that wants to know about a new line has to look at
  // the data rather than at this result.
  await showPickerSheet<void>(
    (close) => <NewThemeLineSheet onDone={() => close()} />,
    overlay,
    'new-theme-line-sheet',
    { tall: true },
  );
}

/**
 * Five fields are held locally and passed on together by `start`. Nothing reaches the data
 * notifier before that, so a sheet closed half filled in leaves no trace.
 */
function NewThemeLineSheet({ onDone }: { onDone: () => void }) {
  const container = useContainer();
  const alive = useAlive();
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  // Icon, category and colour each begin with the first entry of their list, and a tap can only
  // replace one entry by another. There is no way to deselect, so `start` has no need to check
  // them, and the order of those lists decides the defaults.
  const [icon, setIcon] = useState(kThemeLineIcons[0]);
  const [category, setCategory] = useState(kThemeLineCategories[0]);
  const [color, setColor] = useState(kThemeLineColors[0]);
  // Kept in a ref because `start` has to see the change at once. State would still hold the old
  // value for a second tap handled before the next render, and two lines would be added.
  const busy = useRef(false);

  const start = async () => {
    // Trimmed first, so a name of blanks counts as empty. "  晨跑 " is stored as "晨跑".
    const trimmed = name.trim();
    // Both cases return without a message: the button stays tappable, but a tap does nothing until
    // a name is typed.
    if (trimmed === '' || busy.current) return;
    // Has to be set before the await, since other taps can be handled while the line is being
    // added.
    busy.current = true;
    // The description is optional, so an empty string is passed on as it is. Only the name decides
    // whether a line may be started.
    await container.read(dataProvider.notifier).addThemeLine({
      category,
      color,
      description: description.trim(),
      icon,
      name: trimmed,
    });
    // Closing waits until the line has been added. If the user has dismissed the sheet in the
    // meantime, the line stays added and only the close is left out.
    if (alive()) onDone();
  };

  // In the three groups below, the chosen entry is found by comparing values, which are also the
  // React keys. The entries of a list must therefore be distinct, or two buttons would light up
  // together.
  return (
    <>
      <DragHandle />
      <div className={styles.heading}>开启新旅程</div>
      <SheetScroll className={styles.body}>
        <input
          className={styles.field}
          value={name}
          // biome-ignore lint/a11y/noAutofocus: the sheet opens to type the name
          autoFocus
          placeholder="旅程名称，如「禾历待办 0→1」"
          aria-label="旅程名称"
          data-testid="tl-new-name"
          onChange={(e) => setName(e.target.value)}
        />
        <textarea
          className={styles.description}
          value={description}
          rows={2}
          placeholder="旅程描述（可选）"
          aria-label="旅程描述"
          data-testid="tl-new-description"
          onChange={(e) => setDescription(e.target.value)}
        />
        <div className={styles.caption}>图标</div>
        <div className={styles.icons}>
          {kThemeLineIcons.map((e) => (
            <button
              key={e}
              type="button"
              className={e === icon ? `${styles.icon} ${styles.iconOn}` : styles.icon}
              aria-pressed={e === icon}
              aria-label={e}
              data-testid={`tl-new-icon-${e}`}
              onClick={() => setIcon(e)}
            >
              <AppIcon src={emojiIconSrc(e)} size={24} />
            </button>
          ))}
        </div>
        <div className={styles.caption}>分类</div>
        <div className={styles.categories}>
          {kThemeLineCategories.map((c) => (
            <button
              key={c}
              type="button"
              className={
                c === category ? `${styles.category} ${styles.categoryOn}` : styles.category
              }
              aria-pressed={c === category}
              data-testid={`tl-new-category-${c}`}
              onClick={() => setCategory(c)}
            >
              {c}
            </button>
          ))}
        </div>
        <div className={styles.caption}>主题色</div>
        <div className={styles.colors}>
          {kThemeLineColors.map((c) => (
            <button
              key={c}
              type="button"
              className={c === color ? `${styles.color} ${styles.colorOn}` : styles.color}
              style={{ background: c, color: c }}
              aria-pressed={c === color}
              aria-label={c}
              data-testid={`tl-new-color-${c}`}
              onClick={() => setColor(c)}
            >
              {c === color && <AppIcon src={checkIcon} size={18} color="#fff" />}
            </button>
          ))}
        </div>
        <div className={styles.submit}>
          <PrimaryButton
            label="开启旅程"
            onPressed={() => void start()}
            fullWidth
            testId="tl-new-start"
          />
        </div>
      </SheetScroll>
    </>
  );
}
