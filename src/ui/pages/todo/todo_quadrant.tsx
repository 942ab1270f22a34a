// The quadrant's label, colour and glyph as the editor's capsule and shared view draw them.

import exclamation from '@material-design-icons/svg/filled/priority_high.svg';
import calendarCheck from '@material-design-icons/svg/outlined/event_available.svg';
import flame from '@material-design-icons/svg/outlined/local_fire_department.svg';
import minusCircle from '@material-design-icons/svg/outlined/remove_circle_outline.svg';
import clock from '@material-design-icons/svg/outlined/schedule.svg';
import { cssColor } from '../../theme/color';
import { AppIcon } from '../../widgets/app_icon';
import { kQuadrants, type QuadrantInfo } from './todo_edit_sheets';

/** The quadrant 1 … 4; none for 0 (not placed). */
export function quadrantInfo(quadrant: number): QuadrantInfo | undefined {
  // The match is on the stored number, not the position, so the order of kQuadrants doesn't matter
  // here; a number without an entry gives undefined.
  return kQuadrants.find((q) => q.quadrant === quadrant);
}

/**
 * The position is the quadrant number: 1 takes the exclamation and 4 the minus circle, while slot
 * 0 is the fallback. Reordering this list changes which glyph a quadrant gets.
 */
const kGlyphs = [flame, exclamation, calendarCheck, clock, minusCircle];

/**
 * A quadrant that quadrantInfo doesn't know gets slot 0, the flame, in the muted text colour.
 */
export function QuadrantGlyph({ quadrant, size }: { quadrant: number; size: number }) {
  const info = quadrantInfo(quadrant);
  return (
    <AppIcon
      src={kGlyphs[info?.quadrant ?? 0]}
      size={size}
      color={info === undefined ? 'var(--c-text3)' : cssColor(info.color)}
    />
  );
}
