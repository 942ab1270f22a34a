// The cards of the statistics page's four tabs, drawn from one period's figures. The poster
// shows the same cards.

import type { StatsFigures } from '../../../core/stats/stats_figures';
import { kQuadrants } from '../../../core/stats/stats_figures';
import type { StatsPeriod } from '../../../core/stats/stats_periods';
import { cssColor } from '../../theme/color';
import { BarChart, CheckinDotRow, RingChart, SlotCaptions } from '../../widgets/charts';
import { GoalIcon } from '../../widgets/goal_icon';
import { CircleMetric, FigureGrid, FigureTile, ProgressBar, StatsCard } from './stats_cards';
import { goalGridTitle, goalHitsText } from './stats_page_rules';
import styles from './stats_tab_views.module.css';

/**
 * The four tab components share this one shape, so StatsTabView can pick any of them from its
 * table and spread the same props into it, even though not every tab reads the period or the
 * images.
 */
export interface StatsTabProps {
  readonly figures: StatsFigures;
  readonly period: StatsPeriod;
  /** Catalogue pictures by emoji, for the goal icons. */
  readonly images: ReadonlyMap<string, string>;
}

/**
 * Shown on both the overview and the schedule tab. The bars are placed on figures.trend, whereas
 * the check-in dots use figures.slots, so values and slots have to be changed together.
 */
function TodoChartCard({ figures }: StatsTabProps) {
  return (
    <StatsCard title="日程统计" testId="stats-card-日程统计">
      <BarChart values={figures.todoBars} slots={figures.trend} testId="stats-todo-chart" />
    </StatsCard>
  );
}

/**
 * The title varies by tab and also forms the card's test id, while the chart's test id is fixed.
 * During a share the poster draws the same cards a second time, so these ids then occur twice in
 * the document.
 */
function FocusChartCard({ figures, title }: StatsTabProps & { title: string }) {
  return (
    <StatsCard title={title} testId={`stats-card-${title}`}>
      <BarChart
        values={figures.focusMinuteBars}
        slots={figures.trend}
        unit="m"
        testId="stats-focus-chart"
      />
    </StatsCard>
  );
}

function OverviewTab(props: StatsTabProps) {
  return (
    <>
      <TodoChartCard {...props} />
      <StatsCard title="打卡统计" testId="stats-card-打卡统计">
        <CheckinDotRow
          marks={props.figures.anyChecked}
          slots={props.figures.slots}
          testId="stats-checkin-dots"
        />
      </StatsCard>
      <FocusChartCard {...props} title="专注统计" />
    </>
  );
}

/**
 * The quadrant counts are matched to kQuadrants by position: the ring and the legend both read
 * s.quadrants[i] with the index of kQuadrants, so the two lists must keep the same order or counts
 * land under the wrong name and colour. The number due appears twice, as a tile and in the centre
 * of the ring.
 */
function ScheduleTab(props: StatsTabProps) {
  const s = props.figures.schedule;
  return (
    <>
      <StatsCard title="数据总览" testId="stats-card-数据总览">
        <FigureGrid>
          <FigureTile label="已完成" value={s.done} />
          <FigureTile label="应完成" value={s.due} />
          <FigureTile label="已逾期" value={s.overdue} />
          <FigureTile label="完成率" value={`${s.ratePercent}%`} />
        </FigureGrid>
      </StatsCard>
      <TodoChartCard {...props} />
      <StatsCard title="优先级分布" testId="stats-card-优先级分布">
        <div className={styles.ringBox}>
          <RingChart
            segments={kQuadrants.map((q, i) => ({
              color: cssColor(q.color),
              value: s.quadrants[i],
            }))}
            diameter={140}
            stroke={16}
            centre={s.due}
            caption="总待办数"
            testId="stats-quadrant-ring"
          />
        </div>
        <div className={styles.legend}>
          {kQuadrants.map((q, i) => (
            <div
              key={q.quadrant}
              className={styles.legendRow}
              style={{ color: cssColor(q.color) }}
              data-testid={`stats-quadrant-${q.quadrant}`}
            >
              <span className={styles.legendDot} />
              <span className={styles.legendName}>{q.name}</span>
              <span className={styles.legendCount}>{s.quadrants[i]}</span>
            </div>
          ))}
        </div>
      </StatsCard>
    </>
  );
}

/**
 * Shared by the goal grid and the progress list, which both read the same rows and so become empty
 * together.
 */
const kNoGoals = '还没有打卡目标';

/**
 * Only the rate has a whole to be measured against, so its circle is the one given real progress:
 * the text uses ratePercent and the arc uses rate. The other three are plain counts and pass 0. In
 * the grid the slot captions are drawn once at the top, so each goal's dot row turns its own off,
 * and both take figures.slots to stay in step. An emoji without a catalogue picture gives GoalIcon
 * an undefined imageUrl.
 */
function CheckinTab({ figures, period, images }: StatsTabProps) {
  const c = figures.checkin;
  return (
    <>
      <StatsCard title="数据总览" testId="stats-card-数据总览">
        <div className={styles.metrics}>
          <CircleMetric label="打卡率" value={`${c.ratePercent}%`} progress={c.rate} />
          <CircleMetric label="已打卡" value={c.hits} progress={0} />
          <CircleMetric label="目标数" value={c.goalCount} progress={0} />
          <CircleMetric label="最高连续" value={c.bestStreak} progress={0} />
        </div>
      </StatsCard>
      <StatsCard title={goalGridTitle(period)} testId="stats-card-goal-grid">
        {c.rows.length === 0 ? (
          <p className={styles.empty}>{kNoGoals}</p>
        ) : (
          <div className={styles.goalGrid}>
            <SlotCaptions slots={figures.slots} />
            {c.rows.map((row) => (
              <div key={row.goal.id} className={styles.goalRow} data-testid="stats-goal-row">
                <div className={styles.goalName}>
                  <GoalIcon
                    emoji={row.goal.emoji}
                    imageUrl={images.get(row.goal.emoji)}
                    size={18}
                  />
                  <span>{row.goal.name}</span>
                </div>
                <CheckinDotRow
                  marks={row.checked}
                  slots={figures.slots}
                  showCaptions={false}
                  largest={14}
                />
              </div>
            ))}
          </div>
        )}
      </StatsCard>
      <StatsCard title="打卡详情" testId="stats-card-打卡详情">
        {c.rows.length === 0 ? (
          <p className={styles.empty}>{kNoGoals}</p>
        ) : (
          <div className={styles.progressList}>
            {c.rows.map((row) => (
              <div key={row.goal.id} className={styles.progressRow}>
                <div className={styles.progressHead}>
                  <span className={styles.goalTitle}>{row.goal.name}</span>
                  <span className={styles.hits} data-testid="stats-goal-hits">
                    {goalHitsText(row.hits, period)}
                  </span>
                </div>
                <ProgressBar value={row.progress} />
              </div>
            ))}
          </div>
        )}
      </StatsCard>
    </>
  );
}

/**
 * Count and minutes belong to the chosen period and carry its label as a prefix; the two totals
 * are printed without it. The ring has a single segment whose value is also its centre text, so 50
 * minutes gives one segment of 50 around "50 分钟" and no split between kinds of focus.
 */
function FocusTab(props: StatsTabProps) {
  const f = props.figures.focus;
  const current = props.period.currentLabel;
  return (
    <>
      <StatsCard title="数据总览" testId="stats-card-数据总览">
        <FigureGrid>
          <FigureTile label={`${current}番茄数`} value={f.count} />
          <FigureTile label={`${current}专注(分)`} value={f.minutes} />
          <FigureTile label="总番茄数" value={f.totalCount} />
          <FigureTile label="总专注(分)" value={f.totalMinutes} />
        </FigureGrid>
      </StatsCard>
      <StatsCard title="专注时长分布" testId="stats-card-专注时长分布">
        <div className={styles.ringBox}>
          <RingChart
            segments={[{ color: 'var(--c-brand)', value: f.minutes }]}
            diameter={140}
            stroke={16}
            centre={`${f.minutes} 分钟`}
            caption={`${current}专注`}
            testId="stats-focus-ring"
          />
        </div>
      </StatsCard>
      <FocusChartCard {...props} title="专注时长趋势" />
    </>
  );
}

/**
 * The order must follow kStatsTabs, since the tab index selects from both: index 2 is 打卡 there and
 * CheckinTab here. Nothing in the types ties the two lists together, so a tab added or moved in
 * one has to be changed in the other.
 */
const kTabViews = [OverviewTab, ScheduleTab, CheckinTab, FocusTab] as const;

/** The cards of tab `tab` (0 to 3). */
export function StatsTabView({ tab, ...props }: StatsTabProps & { tab: number }) {
  // An index outside the table falls back to the overview, although the page's reducer already
  // refuses such tabs. The entries are module-level components with a stable identity, so a
  // re-render on the same tab updates its cards in place, while a change of tab unmounts the old
  // ones.
  const View = kTabViews[tab] ?? OverviewTab;
  return (
    <div className={styles.cards}>
      <View {...props} />
    </div>
  );
}
