// Where a tapped notification or a widget link leads: plain functions over the payload, the
// link and the document, so the root only has to decide when to act on them.

import type { SyncPayload } from './core/models/sync_envelope';
import type { RouteTable } from './platform/navigator/route_table';

const kGoalPrefix = 'goal::';
const kCoursePrefix = 'course::';
const kOverduePrefix = 'overdue::';

/** The module a notification payload opens, or undefined when it names nothing we have. */
export function notificationModuleOf(payload: string, document: SyncPayload): string | undefined {
  if (payload.startsWith(kGoalPrefix)) return 'checkin';
  if (payload.startsWith(kCoursePrefix)) return 'courses';
  const id = payload.startsWith(kOverduePrefix) ? payload.slice(kOverduePrefix.length) : payload;
  if (id === '') return undefined;
  if (document.todos.some((t) => t.id === id)) return 'todo';
  if (document.countdowns.some((c) => c.id === id) || document.birthdays.some((b) => b.id === id)) {
    return 'countdown';
  }
  return undefined;
}

/** The path segments of a URL after its host, decoded; undefined when a segment can't be. */
function pathSegmentsOf(url: URL): string[] | undefined {
  const path = url.pathname.startsWith('/') ? url.pathname.slice(1) : url.pathname;
  if (path === '') return [];
  try {
    return path.split('/').map((s) => decodeURIComponent(s));
  } catch {
    return undefined;
  }
}

/**
 * The to-do a widget link asks to toggle: "dayloom:" links whose path starts with "todo",
 * "toggle" and the id, whatever the host. Anything else is undefined.
 */
export function widgetToggleTodoIdOf(link: string): string | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'dayloom:') return undefined;
  const segments = pathSegmentsOf(url);
  if (segments === undefined || segments.length < 3) return undefined;
  const [first, second, id] = segments;
  if (first !== 'todo' || second !== 'toggle' || id === '') return undefined;
  return id;
}

const kNotReopened = new Set(['/splash', '/login']);

/**
 * The page the app was loaded at, when it is one to open over the first screen: any pushed
 * page (the "/more/" twins of the modules included) but the splash and the sign-in page. The
 * bottom tabs, unknown paths and "/" give undefined: the splash decides where those go.
 */
export function startPageOf(path: string, routes: Pick<RouteTable, 'match'>): string | undefined {
  if (kNotReopened.has(path)) return undefined;
  return routes.match(path).kind === 'page' ? path : undefined;
}
