// Class names the timetable's screens share (see course_parts.module.css).

import parts from './course_parts.module.css';

export { parts };

/** A button's own class over the shared bare button. */
export function bare(...classNames: string[]): string {
  return [parts.bare, ...classNames].join(' ');
}
