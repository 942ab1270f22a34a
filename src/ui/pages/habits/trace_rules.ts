// The activity trace's rules: each type's icon and colour, and where a tap on its row leads.

import autoAwesome from '@material-design-icons/svg/filled/auto_awesome.svg';
import checkCircle from '@material-design-icons/svg/filled/check_circle.svg';
import circle from '@material-design-icons/svg/filled/circle.svg';
import flag from '@material-design-icons/svg/filled/flag.svg';
import formatQuote from '@material-design-icons/svg/filled/format_quote.svg';
import localFire from '@material-design-icons/svg/filled/local_fire_department.svg';
import personAdd from '@material-design-icons/svg/filled/person_add.svg';
import route from '@material-design-icons/svg/filled/route.svg';
import stickyNote from '@material-design-icons/svg/filled/sticky_note_2.svg';
import { TraceGo } from '../../../core/models/trace';
import { openModule, tabMetaOf } from '../../tab_metas';
import type { AppIconSrc } from '../../widgets/app_icon';

export { autoAwesome as kTraceEmptyIcon };

export interface TraceStyle {
  readonly icon: AppIconSrc;
  /** A CSS colour. */
  readonly color: string;
}

const kStyles: ReadonlyMap<string, TraceStyle> = new Map([
  ['todo_done', { icon: checkCircle, color: '#14b8a6' }],
  ['checkin', { icon: localFire, color: '#f59e0b' }],
  ['memo', { icon: stickyNote, color: '#3b82f6' }],
  ['tl_new', { icon: route, color: '#5b4bdb' }],
  ['tl_done', { icon: flag, color: '#10b981' }],
  ['quote', { icon: formatQuote, color: '#ec4899' }],
  ['invite', { icon: personAdd, color: '#14b8a6' }],
]);

const kPlainStyle: TraceStyle = { icon: circle, color: 'var(--c-text2)' };

export function traceStyle(type: string): TraceStyle {
  return kStyles.get(type) ?? kPlainStyle;
}

export interface TraceDestination {
  readonly path: string;
  /** Stacked above the trace (back returns to it), else switched to. */
  readonly push: boolean;
}

/**
 * Where a row of the type leads, for the user's bar modules: to-dos, check-ins and quotes open
 * their module (switched to on the bar, else pushed as its own page); memos and theme lines
 * are always pushed as their own page, so back returns to the trace; invites push the invite
 * page. Unknown types lead nowhere.
 */
export function traceDestination(
  type: string,
  tabIds: readonly string[],
): TraceDestination | undefined {
  const target = TraceGo.routeFor(type);
  switch (target) {
    case undefined:
      return undefined;
    case 'invite':
      return { path: '/invite', push: true };
    case 'memo':
    case 'themeline':
      return { path: tabMetaOf(target)!.morePath, push: true };
    default: {
      // The module opener's own choice, recorded instead of carried out.
      let destination: TraceDestination | undefined;
      openModule(
        {
          go: (path) => {
            destination = { path, push: false };
          },
          push: async (path) => {
            destination = { path, push: true };
          },
        },
        target,
        tabIds,
      );
      return destination;
    }
  }
}
