// The gallery's to-do cards in each state and the calendar in its three uses, on February 2026
// (春节 and its days off, two make-up workdays).

import { useState } from 'react';
import { Goal } from '../../core/models/goal';
import { Todo } from '../../core/models/todo';
import { fmtDate } from '../../utils/date_format';
import { SectionTitle } from '../widgets/section_title';
import { CheckinCard, CompactTaskCard, TaskCard } from '../widgets/task_cards';
import { showToast } from '../widgets/toast';
import {
  type CalendarCellItem,
  CalendarDensity,
  UnifiedCalendarWidget,
} from '../widgets/unified_calendar';
import styles from './dev_gallery_page.module.css';

/**
 * Feeds fixed sample data to the to-do cards and the calendar. The card callbacks only raise
 * toasts, so a tap leaves the samples as they are. The three calendars share one selected day, so
 * a pick in one moves the selection in all of them. Both exported sections put their label into
 * the test ids, which lets several copies stand on one page.
 */
const todo = (id: string, fields: Record<string, unknown>) =>
  Todo.fromJson({ id, title: id, created: 0, ...fields } as never);

/**
 * The helper spreads the fields last, so each title here replaces the id it puts in as default.
 * The order counts: index 0 alone gets a line label, and the compact list takes the first four,
 * leaving out the undated card.
 */
const kCards = [
  todo('周会', {
    title: '产品周会',
    date: '2099-02-17',
    time: '09:30',
    endDate: '2099-02-17',
    endTime: '10:30',
    remindBefore: 15,
    tag: '工作',
    note: '带上上周的数据，顺便确认下季度排期',
  }),
  todo('读书', {
    title: '读完《长安的荔枝》',
    date: '2099-02-18',
    tag: '学习',
    subtasks: [
      { id: 'a', title: '第一章', done: true },
      { id: 'b', title: '第二章', done: false },
    ],
    bgColor: '#FFF4E5',
  }),
  todo('过期', { title: '交水电费', date: '2020-02-10', time: '20:00' }),
  todo('完成', { title: '买年货', date: '2099-02-15', done: true }),
  todo('未排期', { title: '整理相册' }),
];

/**
 * Read once when the module loads, so a page left open past midnight keeps the earlier date.
 */
const kToday = fmtDate(new Date());
const kGoal = new Goal({ id: 'run', name: '晨跑', checkins: [kToday], created: 0 });

export function GalleryTaskCards({ label }: { label: string }) {
  return (
    <section className={styles.section} data-testid={`gallery-task-cards-${label}`}>
      <SectionTitle text="待办卡片" />
      <div className={styles.stack}>
        {kCards.map((t, i) => (
          <TaskCard
            key={t.id}
            todo={t}
            showCheckbox
            lineLabel={i === 0 ? '升职加薪' : undefined}
            onToggle={() => showToast(`切换：${t.title}`)}
            onTap={() => showToast(`打开：${t.title}`)}
          />
        ))}
        {kCards.slice(0, 4).map((t) => (
          <CompactTaskCard
            key={t.id}
            todo={t}
            onToggle={() => showToast(`切换：${t.title}`)}
            onTap={() => showToast(`打开：${t.title}`)}
            onLongPress={() => showToast(`长按：${t.title}`)}
          />
        ))}
        <CheckinCard goal={kGoal} checked readOnly={false} onToggle={() => showToast('撤销打卡')} />
        <CheckinCard goal={kGoal} checked={false} readOnly onToggle={() => showToast('只读')} />
      </div>
    </section>
  );
}

/**
 * Date counts months from 0, so 1 is February.
 */
const kFeb17 = new Date(2026, 1, 17);

/**
 * Keyed by day of the month. The 24th builds 返程 1 to 返程 6, with the first two done (i = 0 and 1).
 */
const kItems: Readonly<Record<number, readonly CalendarCellItem[]>> = {
  3: [{ title: '体检', done: true }],
  10: [
    { title: '组会', done: false },
    { title: '交报告', done: true },
  ],
  16: [{ title: '年夜饭', done: false }],
  17: [
    { title: '拜年', done: false },
    { title: '发红包', done: true },
    { title: '看春晚重播', done: false },
  ],
  24: Array.from({ length: 6 }, (_, i) => ({ title: `返程 ${i + 1}`, done: i < 2 })),
};

/**
 * The map knows only day numbers, so year and month are checked first; without that, 17 March
 * would show February's three items. A day with no entry, such as 18 February, gives undefined.
 */
function itemsOf(day: Date): readonly CalendarCellItem[] | undefined {
  return day.getFullYear() === 2026 && day.getMonth() === 1 ? kItems[day.getDate()] : undefined;
}

export function GalleryCalendars({ label }: { label: string }) {
  const [selected, setSelected] = useState(kFeb17);
  // Serves the month calendar alone. A pick in either of the other two moves the selection but not
  // this, so the two can lie in different months.
  const [focused, setFocused] = useState(kFeb17);
  return (
    <section className={styles.section} data-testid={`gallery-calendars-${label}`}>
      <SectionTitle text="日历" />
      <div className={styles.block} data-testid={`gallery-calendar-week-${label}`}>
        <UnifiedCalendarWidget
          focusedDay={selected}
          selectedDay={selected}
          onDaySelected={setSelected}
          weekOnly
          density={CalendarDensity.compact}
          cellHeight={57}
        />
      </div>
      <div className={styles.block} data-testid={`gallery-calendar-month-${label}`}>
        <UnifiedCalendarWidget
          focusedDay={focused}
          selectedDay={selected}
          onDaySelected={(day) => {
            // A pick here moves selection and focus together, while a month change moves only the
            // focus and keeps the selected day.
            setSelected(day);
            setFocused(day);
          }}
          density={CalendarDensity.compact}
          onMonthChanged={setFocused}
        />
      </div>
      <div className={styles.block} data-testid={`gallery-calendar-comfortable-${label}`}>
        <UnifiedCalendarWidget
          focusedDay={kFeb17}
          selectedDay={selected}
          onDaySelected={setSelected}
          density={CalendarDensity.comfortable}
          itemsOf={itemsOf}
        />
      </div>
    </section>
  );
}
