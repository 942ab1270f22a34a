// The widget gallery's pictures: each home-screen widget drawn small inside the app, with
// fixed sample content, never the user's data. Texts take the palette's text and brand roles,
// so they follow light and dark; the sample marks keep their fixed colours. A picture is
// drawn at its design size (its text in fixed pixels, as a widget on the home screen does not
// follow the app's text size) and the gallery only scales it down.

import checkIcon from '@material-design-icons/svg/filled/check.svg';
import type { CSSProperties, ReactNode } from 'react';
import { AppIcon } from './app_icon';
import styles from './widget_gallery.module.css';

/** A rounded surface box of exactly the given size, clipping the preview inside it. */
export function GalleryPreviewCard({
  id,
  width,
  height,
  children,
}: {
  /**
   * Used only to build the test id: "calendar" gives "widget-card-calendar".
   */
  id: string;
  /**
   * Plain numbers, to which React adds px: 190 becomes "190px".
   */
  width: number;
  height: number;
  children: ReactNode;
}) {
  return (
    <div className={styles.card} style={{ width, height }} data-testid={`widget-card-${id}`}>
      {children}
    </div>
  );
}

// ---- Sample marks ----

const kWarm = '#ff8a65';
const kTeal = '#4db6ac';
/**
 * A CSS variable rather than a hex value, so marks in this colour change with the palette. It
 * works wherever the value ends up in a style, as it does for the check-in dots.
 */
const kBrand = 'var(--c-brand)';
/** The three open to-dos' marks. */
const kTodoMarks = ['#e57373', '#ffb74d', '#66bb6a'] as const;

/** A filled circle with a white check: a check-in. */
function CheckDot({ color }: { color: string }) {
  // The colour goes into an inline style, so both hex values and `var(...)` are accepted.
  return (
    <span className={styles.checkDot} style={{ background: color }}>
      <AppIcon src={checkIcon} size={10} color="#fff" />
    </span>
  );
}

/** An outlined square (open to-do) or a grey filled one with a check (done). */
function TodoMark({ color, done = false }: { color?: string; done?: boolean }) {
  // Done is decided first, so a colour passed along with it has no effect and callers can leave it
  // out.
  if (done) {
    return (
      <span className={`${styles.todoMark} ${styles.todoDone}`}>
        <AppIcon src={checkIcon} size={9} color="#fff" />
      </span>
    );
  }
  // Without a colour React sets no inline border colour, and the stylesheet's own applies.
  return <span className={styles.todoMark} style={{ borderColor: color }} />;
}

/**
 * The fraction is expected between 0 and 1 and is not clamped: 8 / 12 gives a width of about
 * 66.7%.
 */
function Bar({ fraction }: { fraction: number }) {
  return (
    <div className={styles.bar}>
      <div className={styles.barFill} style={{ width: `${fraction * 100}%` }} />
    </div>
  );
}

function Heading({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div className={styles.heading} style={style}>
      {children}
    </div>
  );
}

/**
 * Names serve as React keys and must stay unique. The highlight goes to whichever entry is first,
 * so reordering the list moves it.
 */
const kCheckins = [
  { name: '喝八杯水', color: kWarm },
  { name: '每日跑步', color: kTeal },
  { name: '学英语', color: kBrand },
] as const;

/**
 * Shared by the plain check-in picture and the one with figures, so a change here shows in both.
 */
function CheckinRows() {
  return (
    <div className={styles.rows}>
      {kCheckins.map((c, i) => (
        <div key={c.name} className={styles.row}>
          <CheckDot color={c.color} />
          <span className={i === 0 ? `${styles.name} ${styles.highlight}` : styles.name}>
            {c.name}
          </span>
        </div>
      ))}
    </div>
  );
}

// ---- The pictures ----

export function _CalendarPreview() {
  // Index 0 to 30 becomes day 1 to 31. No empty cells are put before day 1, so it follows directly
  // after the seven weekday heads.
  const days = Array.from({ length: 31 }, (_, i) => i + 1);
  return (
    <div className={styles.pad}>
      <Heading>3月</Heading>
      <div className={styles.monthGrid}>
        {['一', '二', '三', '四', '五', '六', '日'].map((d) => (
          <span key={d} className={styles.weekHead}>
            {d}
          </span>
        ))}
        {days.map((d) => (
          <span key={d} className={styles.day}>
            {d === 5 ? <span className={styles.today}>5</span> : d}
          </span>
        ))}
      </div>
    </div>
  );
}

export function _CheckinPreview() {
  return (
    <div className={styles.pad}>
      <CheckinRows />
    </div>
  );
}

/**
 * The figures are literals, so editing the sample check-ins does not change them.
 */
export function _CheckinStatPreview() {
  return (
    <div className={`${styles.pad} ${styles.split}`}>
      <div className={styles.figures}>
        {['未完成', '已完成'].map((label) => (
          <div key={label} className={styles.figure}>
            <span className={styles.figureNumber}>2</span>
            <span className={styles.caption}>{label}</span>
          </div>
        ))}
      </div>
      <CheckinRows />
    </div>
  );
}

/**
 * Row i takes its mark from `kTodoMarks[i]`, so the two lists must stay the same length; an extra
 * row would get no colour of its own. The overview and both schedule pictures read this list, and
 * the titles double as React keys.
 */
const kOpenTodos = [
  { title: '开项目研讨会', date: '今天' },
  { title: '老婆生日', date: '今天' },
  { title: '晚上去交房租吧', date: '03-25' },
] as const;

/**
 * The mark arrives as a ready element, so the row need not know whether the to-do is open or done.
 * An undefined date leaves out its span entirely instead of an empty one.
 */
function TodoRow({ title, date, mark }: { title: string; date?: string; mark: ReactNode }) {
  return (
    <div className={styles.row}>
      {mark}
      <span className={styles.name}>{title}</span>
      {date !== undefined && <span className={styles.date}>{date}</span>}
    </div>
  );
}

/**
 * The check-in rows are written out here instead of using `CheckinRows`, because only two are
 * shown and the second carries a suffix after its name.
 */
export function _OverviewPreview() {
  return (
    <div className={styles.pad}>
      <Heading>3-12 周四 · 今日总览</Heading>
      <div className={styles.rows}>
        {kOpenTodos.map((t, i) => (
          <TodoRow
            key={t.title}
            title={t.title}
            date={t.date}
            mark={<TodoMark color={kTodoMarks[i]} />}
          />
        ))}
      </div>
      <div className={styles.rule} />
      <div className={styles.rows}>
        <div className={styles.row}>
          <CheckDot color={kWarm} />
          <span className={`${styles.name} ${styles.highlight}`}>喝八杯水</span>
        </div>
        <div className={styles.row}>
          <CheckDot color={kBrand} />
          <span className={styles.name}>学英语 · 已打卡</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The numbers 8 and 12 stand both in the text and in the bar's fraction, and have to be changed
 * together.
 */
export function _TodoProgressPreview() {
  return (
    <div className={styles.pad}>
      <Heading>今日待办</Heading>
      <div className={styles.progressLine}>
        <span className={styles.big}>8</span>
        <span className={styles.of}>/ 12</span>
        <span className={styles.caption}>已完成</span>
      </div>
      <Bar fraction={8 / 12} />
    </div>
  );
}

/**
 * The quote is a string expression so that "\n" stays a real newline; a line break typed as plain
 * JSX text would be folded into a space. Whether it shows as a break depends on the white-space
 * rule of its class.
 */
export function _QuotePreview() {
  return (
    <div className={styles.pad}>
      <Heading>每日一句</Heading>
      <div className={styles.quote}>{'时间是每个人最公平\n的资产。'}</div>
      <div className={styles.source}>—— 今日 · 历迹</div>
    </div>
  );
}

/** The two schedule pictures' rows; the medium one shows each row's date. */
function _scheduleRows(withDates: boolean) {
  // This is called as a plain function, not rendered as a component, so it must not use hooks of
  // its own without regard to its callers. The done row is written out after the open ones because
  // its container needs an extra class.
  return (
    <div className={styles.pad}>
      <Heading>3-12</Heading>
      <div className={styles.rows}>
        {kOpenTodos.map((t, i) => (
          <TodoRow
            key={t.title}
            title={t.title}
            date={withDates ? t.date : undefined}
            mark={<TodoMark color={kTodoMarks[i]} />}
          />
        ))}
        <div className={`${styles.row} ${styles.doneRow}`}>
          <TodoMark done />
          <span className={styles.name}>去超市买水果</span>
          {withDates && <span className={styles.date}>今天</span>}
        </div>
      </div>
    </div>
  );
}

/**
 * With false, neither the open rows nor the done row gets a date, so "今天" and "03-25" are both
 * absent.
 */
export function _ScheduleSmallPreview() {
  return _scheduleRows(false);
}

export function _ScheduleMediumPreview() {
  return _scheduleRows(true);
}

/**
 * The bar repeats the caption's numbers: 21 / 45 fills about 46.7%. The 21 days also make exactly
 * three weeks, which agrees with "第 3 周" above.
 */
export function _ThemeLinePreview() {
  return (
    <div className={styles.pad}>
      <Heading>主题线</Heading>
      <div className={styles.journey}>健身养成 · 第 3 周</div>
      <Bar fraction={21 / 45} />
      <div className={styles.caption}>已坚持 21 天 · 目标 45 天</div>
    </div>
  );
}

/**
 * Runs in step with `kWeekLabels` by index, so both need the same seven days in the same order;
 * the characters are also the React keys.
 */
const kWeekChars = ['一', '二', '三', '四', '五', '六', '日'];
/**
 * "今天" takes the place of Thursday at index 3, matching the Thursday in the overview picture's
 * heading.
 */
const kWeekLabels = ['周一', '周二', '周三', '今天', '周五', '周六', '周日'];

/**
 * Indexes 0 to 2 are lit, Monday to Wednesday, which are the three days before "今天". The caption's
 * two 3s are literals, so they must follow any change to that limit.
 */
export function _WeeklyPreview() {
  return (
    <div className={styles.pad}>
      <Heading>本周打卡</Heading>
      <div className={styles.week}>
        {kWeekChars.map((c, i) => (
          <div key={c} className={styles.weekDay}>
            <span className={i < 3 ? `${styles.weekDot} ${styles.weekOn}` : styles.weekDot}>
              {c}
            </span>
            <span className={styles.caption}>{kWeekLabels[i]}</span>
          </div>
        ))}
      </div>
      <div className={styles.caption}>本周已打卡 3 天 · 连续 3 天</div>
    </div>
  );
}

/**
 * Fixed hex values rather than palette variables, so the quadrants look the same in light and
 * dark.
 */
const kQuadrants = [
  { name: '重要且紧急', count: 2, color: '#ef4444' },
  { name: '重要不紧急', count: 1, color: '#f59e0b' },
  { name: '紧急不重要', count: 1, color: '#10b981' },
  { name: '不重要不紧急', count: 1, color: '#3b82f6' },
] as const;

/**
 * The colour is set inline on the name and the count separately, not on their container; the test
 * reads it from the name's own span.
 */
export function _MatrixQuadPreview() {
  return (
    <div className={styles.quads}>
      {kQuadrants.map((q) => (
        <div key={q.name} className={styles.quad}>
          <span className={styles.quadName} style={{ color: q.color }}>
            {q.name}
          </span>
          <span className={styles.quadCount} style={{ color: q.color }}>
            {q.count}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Rows appear in the order written here, as nothing sorts them by time. Names are the React keys.
 */
const kCourses = [
  { name: '大学英语', time: '08:00' },
  { name: '高等数学', time: '10:00' },
  { name: '体育', time: '14:00' },
] as const;

/**
 * The start time borrows the class that the to-do rows use for dates, so restyling that class
 * affects both.
 */
export function _CourseTablePreview() {
  return (
    <div className={`${styles.pad} ${styles.tight}`}>
      {kCourses.map((c) => (
        <div key={c.name} className={styles.course}>
          <span className={styles.courseBar} />
          <span className={styles.name}>{c.name}</span>
          <span className={styles.date}>{c.time}</span>
        </div>
      ))}
    </div>
  );
}
