// The profile page's bottom sheets: where a new avatar comes from, the gender and the
// occupation. Each answers the row tapped; dragging it down, the scrim and back answer nothing.

import checkIcon from '@material-design-icons/svg/outlined/check.svg';
import deleteIcon from '@material-design-icons/svg/outlined/delete.svg';
import cameraIcon from '@material-design-icons/svg/outlined/photo_camera.svg';
import libraryIcon from '@material-design-icons/svg/outlined/photo_library.svg';
import { Gender } from '../../../core/models/mine';
import { appOverlay, type OverlayStore } from '../../../platform/overlay/overlay_store';
import { AppIcon, type AppIconSrc } from '../../widgets/app_icon';
import { DragHandle, SheetScroll, showPickerSheet } from '../../widgets/pickers/sheet_frame';
import { kOccupations } from './profile_rules';
import styles from './profile_sheets.module.css';

/**
 * What the avatar sheet closes with. It names a choice only: opening the camera or gallery and
 * removing the picture are left to the caller.
 */
export type AvatarSheetChoice = 'camera' | 'gallery' | 'remove';

interface OptionRowProps {
  label: string;
  onTap: () => void;
  testId: string;
  /**
   * Without an icon nothing is drawn in its place, so the label starts at the row's edge, as in
   * the gender and occupation sheets.
   */
  icon?: AppIconSrc;
  /**
   * Three states: undefined leaves aria-pressed off the button, so the avatar rows are plain
   * actions; false and true make the row a toggle for screen readers, and only true draws the
   * check mark.
   */
  checked?: boolean;
  /**
   * Adds a style class and nothing more; the tap is reported at once, with no question asked
   * first.
   */
  destructive?: boolean;
}

/**
 * One tappable row shared by the three sheets. It keeps no state: the mark follows `checked`, and
 * a tap goes straight to `onTap`, which the sheets use to close with that row's value.
 */
function OptionRow({ label, onTap, testId, icon, checked, destructive }: OptionRowProps) {
  return (
    <button
      type="button"
      className={destructive ? `${styles.row} ${styles.destructive}` : styles.row}
      aria-pressed={checked}
      data-testid={testId}
      onClick={onTap}
    >
      {icon !== undefined && <AppIcon src={icon} size={22} className={styles.leading} />}
      <span className={styles.label}>{label}</span>
      {checked === true && (
        <AppIcon src={checkIcon} size={20} className={styles.check} testId="sheet-check" />
      )}
    </button>
  );
}

/** "拍照", "从相册选择", and "移除头像" only when there is an avatar to remove. */
export function showAvatarSheet(
  hasAvatar: boolean,
  overlay: OverlayStore = appOverlay,
): Promise<AvatarSheetChoice | undefined> {
  // The type argument limits `close` to the three choices, so a mistyped answer fails to compile.
  return showPickerSheet<AvatarSheetChoice>(
    (close) => (
      <div className={styles.list}>
        <DragHandle />
        <OptionRow
          icon={cameraIcon}
          label="拍照"
          testId="avatar-sheet-camera"
          onTap={() => close('camera')}
        />
        <OptionRow
          icon={libraryIcon}
          label="从相册选择"
          testId="avatar-sheet-gallery"
          onTap={() => close('gallery')}
        />
        {hasAvatar && (
          <OptionRow
            icon={deleteIcon}
            label="移除头像"
            destructive
            testId="avatar-sheet-remove"
            onTap={() => close('remove')}
          />
        )}
      </div>
    ),
    overlay,
    'avatar-sheet',
  );
}

/** "男", "女", "保密", the current one checked (none for a code outside them). */
export function showGenderSheet(
  current: number,
  overlay: OverlayStore = appOverlay,
): Promise<number | undefined> {
  // Tapping the row already checked also closes with its code, so an answer does not prove a
  // change. Compare the result with undefined rather than testing its truth, since a code of 0
  // would read as a dismissal.
  return showPickerSheet<number>(
    (close) => (
      <div className={styles.list}>
        <DragHandle />
        <div className={styles.title}>性别</div>
        {Gender.options.map((o) => (
          <OptionRow
            key={o.code}
            label={o.label}
            checked={o.code === current}
            testId={`gender-option-${o.code}`}
            onTap={() => close(o.code)}
          />
        ))}
      </div>
    ),
    overlay,
    'gender-sheet',
  );
}

/** The thirteen occupations in a scrolling list, the current one checked. */
export function showOccupationSheet(
  current: string,
  overlay: OverlayStore = appOverlay,
): Promise<string | undefined> {
  // The name serves as React key, label, test id and answer, so entries of kOccupations must stay
  // unique. The match is by exact text: an empty occupation, or a saved one whose entry has since
  // been renamed, leaves no row checked. The handle and title sit outside SheetScroll, so they
  // stay put while the list moves.
  return showPickerSheet<string>(
    (close) => (
      <div className={styles.list}>
        <DragHandle />
        <div className={styles.title}>职业</div>
        <SheetScroll className={styles.scroll}>
          {kOccupations.map((name) => (
            <OptionRow
              key={name}
              label={name}
              checked={name === current}
              testId={`occupation-option-${name}`}
              onTap={() => close(name)}
            />
          ))}
        </SheetScroll>
      </div>
    ),
    overlay,
    'occupation-sheet',
  );
}
