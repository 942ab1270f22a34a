// "历迹": the document's trace, newest first, as one timeline. A row whose type has a place to
// go opens it: its module, or a page above this one so that back returns here.

import type { TraceItem } from '../../../core/models/trace';
import { dataProvider } from '../../../core/state/data_notifier';
import { clockProvider } from '../../../platform/clock';
import { useRead, useWatch } from '../../../platform/container_react';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { friendlyTime } from '../../../utils/date_format';
import { AppIcon } from '../../widgets/app_icon';
import { EmptyState } from '../../widgets/empty_state';
import { useGrowingCount } from '../../widgets/growing_count';
import { PageAppBar } from '../../widgets/page_app_bar';
import { tintCss } from '../../widgets/paint';
import styles from './trace_page.module.css';
import {
  kTraceEmptyIcon,
  type TraceDestination,
  traceDestination,
  traceStyle,
} from './trace_rules';

/** Rows mounted at first, and added as the end of the list comes near. */
const kRowsPerStep = 60;

/**
 * Draws the trace in stored order without sorting it, so newest first depends on how the document
 * keeps it. For each row the page works out the time label and the destination, and leaves only
 * the drawing to `TraceRow`.
 */
export function TracePage() {
  const navigator = useNavigator();
  const trace = useWatch(dataProvider, (s) => s.payload.trace);
  // A row's target depends on the user's bar: a module that is on it is switched to, one that is
  // not is pushed. Watching the tabs keeps the rows in step when the bar changes.
  const tabs = useWatch(dataProvider, (s) => s.payload.tabbarConfig.tabs);
  // One reading per render serves every row, so all ages are measured from the same instant.
  const now = new Date(useRead(clockProvider)());
  // `count` is how many rows are mounted and `end` is the ref for the marker after them. The
  // marker is rendered only while rows remain, so a trace of 60 or fewer has none.
  const [count, end] = useGrowingCount(trace.length, kRowsPerStep);

  // A push keeps the trace underneath for the way back, while `go` switches to the module's
  // location.
  const open = (to: TraceDestination) => {
    if (to.push) void navigator.push(to.path);
    else navigator.go(to.path);
  };

  return (
    <div className={styles.page} data-testid="trace-page">
      <PageAppBar title="历迹" />
      {trace.length === 0 ? (
        <EmptyState
          icon={<AppIcon src={kTraceEmptyIcon} size={56} />}
          title="还没有旅程印迹"
          subtitle="完成待办、打卡、开启旅程，都会在这里留下痕迹"
          testId="trace-empty"
        />
      ) : (
        <div className={styles.list} data-testid="trace-list">
          {trace.slice(0, count).map((item, i) => (
            <TraceRow
              key={item.id}
              item={item}
              last={i === trace.length - 1}
              time={friendlyTime(item.ts, now)}
              to={traceDestination(item.type, tabs)}
              onOpen={open}
            />
          ))}
          {count < trace.length && <div ref={end} className={styles.end} />}
        </div>
      )}
    </div>
  );
}

/**
 * One entry of the timeline, drawn as a button when it leads somewhere and as a plain block when
 * it does not.
 */
function TraceRow({
  item,
  last,
  time,
  to,
  onOpen,
}: {
  item: TraceItem;
  /**
   * True for the final entry of the whole trace, not of the mounted part. With 150 entries and 60
   * mounted, row 60 still draws its connecting line, since more rows follow.
   */
  last: boolean;
  time: string;
  /**
   * Undefined for a type with no destination.
   */
  to: TraceDestination | undefined;
  onOpen: (to: TraceDestination) => void;
}) {
  const style = traceStyle(item.type);
  // Built once so that the tappable and the plain row look alike inside. It uses spans because a
  // button may contain only phrasing content, which rules out divs.
  const content = (
    <>
      <span className={styles.rail}>
        <span className={styles.dot} style={{ background: tintCss(style.color, 0.16) }}>
          <AppIcon src={style.icon} size={18} color={style.color} />
        </span>
        {!last && <span className={styles.line} />}
      </span>
      <span className={styles.text}>
        <span className={styles.sentence} data-testid="trace-text">
          {item.text}
        </span>
        <span className={styles.time} data-testid="trace-time">
          {time}
        </span>
      </span>
    </>
  );
  // Returning early also narrows `to`, so the click handler below can pass it on without a check.
  if (to === undefined) {
    return (
      <div className={styles.row} data-testid={`trace-row-${item.id}`}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.row} ${styles.tappable}`}
      data-testid={`trace-row-${item.id}`}
      onClick={() => onOpen(to)}
    >
      {content}
    </button>
  );
}
