/*
 * Pins down which reminders wantedAll plans for a given moment, with their keys, times and texts,
 * together with the label, body and yearly-date helpers. Small builders make model objects from
 * JSON with sensible base fields, and plan() fills in whatever a case leaves out before calling
 * wantedAll. The clock is the fixed NOW unless a case passes its own, so the expected dates follow
 * from that Wednesday morning. Expected times are built in local time like NOW, which keeps the
 * results independent of the machine's zone.
 */
import { describe, expect, test } from 'vitest';
import { MemoryKvBox } from '../../platform/kv_box/memory_kv_box';
import type { JsonObject } from '../../utils/json_values';
import { Birthday, Countdown } from '../models/countdown';
import { CourseItem, CourseTable, PeriodTime } from '../models/course_table';
import { Goal } from '../models/goal';
import { Todo } from '../models/todo';
import { PushSettings, type PushSettingsFields } from './push_settings';
import {
  type CoursePlanContext,
  reminderBody,
  remindLeadLabel,
  wantedAll,
  yearlyRemindAt,
} from './reminder_plan';

// Wednesday 11 March 2026, 10:00 local time.
const NOW = new Date(2026, 2, 11, 10, 0);

/**
 * Taken from an empty box, so these cases run with the real defaults: to-do, goal and course
 * reminders on, and a course lead of 5 minutes.
 */
const kDefaults: PushSettingsFields = { ...PushSettings.fromBox(new MemoryKvBox('t', {})) };
const settings = (changes: Partial<PushSettingsFields> = {}) =>
  new PushSettings({ ...kDefaults, ...changes });

/**
 * The case's JSON is spread last in these builders, so it can replace the base fields too,
 * including the id.
 */
const todo = (json: JsonObject) => Todo.fromJson({ id: 't1', title: '交周报', ...json });
const goal = (json: JsonObject) =>
  Goal.fromJson({ id: 'g1', name: '跑步', emoji: '🏃', created: 0, ...json });
/**
 * Weekday 4 is Thursday, so with NOW on Wednesday 11 March the first class falls on 12 March. No
 * lead is set here, which lets the preference's 5 minutes apply.
 */
const course = (json: JsonObject) =>
  CourseItem.fromJson({ id: 'c1', name: '高数', weekday: 4, period: 1, span: 2, ...json });
const countdown = (json: JsonObject) =>
  Countdown.fromJson({ id: 'k1', title: '结婚纪念日', created: 0, ...json });

interface Sources {
  todos?: Todo[];
  countdowns?: Countdown[];
  birthdays?: Birthday[];
  goals?: Goal[];
  courses?: CourseItem[];
  week?: number;
  settings?: PushSettings;
  context?: CoursePlanContext;
  now?: Date;
}

/**
 * Week 0 stands for an unknown teaching week, and a missing context makes the course cases run on
 * the built-in period times.
 */
function plan(s: Sources) {
  return wantedAll(
    s.todos ?? [],
    s.countdowns ?? [],
    s.birthdays ?? [],
    s.goals ?? [],
    s.courses ?? [],
    s.now ?? NOW,
    s.week ?? 0,
    s.settings ?? settings(),
    s.context,
  );
}

/** Keys with their times as "yyyy-MM-dd HH:mm". */
function times(s: Sources): Record<string, string> {
  // Insertion order of the plan is kept, so Object.keys on the result also shows the order in
  // which entries were planned.
  const out: Record<string, string> = {};
  for (const [key, e] of plan(s)) {
    const d = e.at;
    const p = (n: number) => String(n).padStart(2, '0');
    out[key] =
      `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
  }
  return out;
}

describe('remindLeadLabel', () => {
  // From one day up the label drops to days and hours: 1470 minutes is 1 day and 30 minutes but
  // reads as 1 day, while 1500 leaves a full hour and shows it.
  test.each([
    [0, '准点'],
    [-5, '准点'],
    [5, '提前 5 分钟'],
    [59, '提前 59 分钟'],
    [60, '提前 1 小时'],
    [90, '提前 1 小时 30 分钟'],
    [1439, '提前 23 小时 59 分钟'],
    [1440, '提前 1 天'],
    [1470, '提前 1 天'],
    [1500, '提前 1 天 1 小时'],
    [2880, '提前 2 天'],
  ])('%i minutes read %s', (minutes, label) => {
    expect(remindLeadLabel(minutes)).toBe(label);
  });
});

describe('reminderBody', () => {
  test.each<[string, JsonObject, string]>([
    ['due, no lead', { date: '2026-03-11', time: '09:00', remindBefore: 0 }, '09:00 到点，别忘了'],
    [
      'due, 15 minutes ahead',
      { date: '2026-03-11', time: '09:00', remindBefore: 15 },
      '09:00 开始（提前 15 分钟提醒）',
    ],
    ['no due time, no lead', { date: '2026-03-11' }, '到点了'],
    ['no due time, a lead', { remindBefore: 90 }, '还有 提前 1 小时 30 分钟'],
  ])('%s', (_name, json, body) => {
    expect(reminderBody(todo(json))).toBe(body);
  });
});

describe('to-dos', () => {
  test('a reminder at its lead before the due time, titled as stored', () => {
    // 11:00 minus 30 minutes gives 10:30, half an hour after NOW. The spaces around the title must
    // survive, since the title is expected exactly as stored.
    const entry = plan({
      todos: [todo({ title: ' 交周报 ', date: '2026-03-11', time: '11:00', remindBefore: 30 })],
    }).get('t1');
    expect(entry).toEqual({
      at: new Date(2026, 2, 11, 10, 30),
      title: ' 交周报 ',
      body: '11:00 开始（提前 30 分钟提醒）',
    });
  });

  // The first case lands exactly on NOW, 10:30 minus 30 minutes, which shows that a reminder must
  // lie strictly in the future. The third has a due time ahead but no remindBefore, and a missing
  // lead plans nothing.
  test.each<[string, JsonObject]>([
    ['reminder time equal to now', { date: '2026-03-11', time: '10:30', remindBefore: 30 }],
    ['done', { date: '2026-03-11', time: '11:00', remindBefore: 30, done: true }],
    ['no lead', { date: '2026-03-11', time: '11:00' }],
    ['no time of day', { date: '2026-03-12', remindBefore: 30 }],
  ])('none when %s', (_name, json) => {
    expect(plan({ todos: [todo(json)] }).size).toBe(0);
  });

  test('none while to-do reminders are switched off', () => {
    const todos = [todo({ date: '2026-03-11', time: '11:00', remindBefore: 30 })];
    expect(plan({ todos, settings: settings({ scheduleStart: false }) }).size).toBe(0);
  });

  // To-dos and countdowns are keyed by their bare ids, so equal ids collide. The countdown wins
  // because it is planned after the to-do.
  test('a later source replaces an equal key', () => {
    const todos = [todo({ id: 'same', date: '2026-03-11', time: '11:00', remindBefore: 30 })];
    const countdowns = [countdown({ id: 'same', date: '2026-03-20', remindDays: 0 })];
    expect(plan({ todos, countdowns }).get('same')?.title).toBe('结婚纪念日');
  });
});

describe('yearlyRemindAt', () => {
  // Stands in for an occurrence lookup that ignores the date it is asked about, like a one-time
  // event.
  const fixed = (day: Date | undefined) => () => day;

  test('this occurrence at the clock minus the lead days; 09:00 for an unreadable clock', () => {
    const day = new Date(2026, 2, 20);
    expect(yearlyRemindAt(3, fixed(day), NOW, '08:30')).toEqual({
      at: new Date(2026, 2, 17, 8, 30),
      day,
    });
    expect(yearlyRemindAt(0, fixed(day), NOW, 'soon')?.at).toEqual(new Date(2026, 2, 20, 9, 0));
  });

  test('a passed reminder moves to the next occurrence; a fixed past day gives none', () => {
    // The 2026 occurrence on 12 March is still ahead, but its reminder two days earlier, 10 March
    // 09:00, has passed. The reminder's time decides, not the day's, so the answer moves on to
    // 2027.
    const yearly = countdown({ date: '2020-03-12', repeat: 'yearly' });
    expect(yearlyRemindAt(2, (d) => yearly.effectiveDate(d), NOW, '09:00')).toEqual({
      at: new Date(2027, 2, 10, 9, 0),
      day: new Date(2027, 2, 12),
    });
    expect(yearlyRemindAt(0, fixed(new Date(2026, 2, 1)), NOW, '09:00')).toBeUndefined();
    expect(yearlyRemindAt(0, fixed(undefined), NOW, '09:00')).toBeUndefined();
  });
});

describe('countdowns and birthdays', () => {
  test('bodies count the days to the occurrence at planning time', () => {
    // k1 rings on 11 March at 10:30, ten days before the 21st and just after NOW. k3 has no
    // remindDays and b2 no remind flag, so neither may appear in the result.
    const p = plan({
      countdowns: [
        countdown({ date: '2026-03-21', remindDays: 10, remindTime: '10:30' }),
        countdown({ id: 'k2', date: '2026-03-11', remindDays: 0, remindTime: '12:00' }),
        countdown({ id: 'k3', date: '2026-03-21' }),
      ],
      birthdays: [
        Birthday.fromJson({ id: 'b1', person: '妈妈生日', date: '1970-03-13', remind: true }),
        Birthday.fromJson({ id: 'b2', person: '小王', date: '1990-05-01' }),
      ],
    });
    // The stored name 妈妈生日 already ends in 生日, and the title must not repeat the word.
    expect(Object.fromEntries([...p].map(([k, e]) => [k, [e.title, e.body]]))).toEqual({
      k1: ['结婚纪念日', '纪念日提醒 · 还有 10 天'],
      k2: ['结婚纪念日', '纪念日提醒 · 就是今天'],
      b1: ['妈妈的生日', '生日快乐提醒 · 还有 2 天'],
    });
    expect(p.get('b1')?.at).toEqual(new Date(2026, 2, 13, 9, 0));
  });

  test('a one-time countdown in the past is not planned; a yearly one goes to next year', () => {
    // The yearly one falls on today's date, but its default 09:00 is an hour before NOW, so this
    // year's reminder is lost and 2027 is next.
    expect(
      times({
        countdowns: [
          countdown({ date: '2025-12-01', remindDays: 0 }),
          countdown({ id: 'k2', date: '2025-03-11', repeat: 'yearly', remindDays: 0 }),
        ],
      }),
    ).toEqual({ k2: '2027-03-11 09:00' });
  });
});

describe('goals', () => {
  test('seven days ahead, skipping passed times and days already checked in', () => {
    // The window runs from 11 to 17 March. Two of its seven days drop out and are not made up for
    // at the end, which leaves five keys.
    const g = goal({ remindHour: 9, remindMinute: 30, checkins: ['2026-03-12'] });
    // Today's 09:30 has passed; tomorrow is checked in.
    expect(Object.keys(times({ goals: [g] }))).toEqual([
      'goal::g1::2026-03-13',
      'goal::g1::2026-03-14',
      'goal::g1::2026-03-15',
      'goal::g1::2026-03-16',
      'goal::g1::2026-03-17',
    ]);
  });

  test('texts with and without a lead; the lead moves the time', () => {
    // No remindMinute is given, so the hour counts from :00. For g1, 21:00 minus 30 minutes is
    // 20:30, while the key keeps the check-in day.
    const p = plan({
      goals: [
        goal({ remindHour: 21, remindBefore: 30 }),
        goal({ id: 'g2', name: '读书', emoji: '📖', remindHour: 21 }),
      ],
    });
    expect(p.get('goal::g1::2026-03-11')).toEqual({
      at: new Date(2026, 2, 11, 20, 30),
      title: '打卡提醒：🏃 跑步',
      body: '离打卡截止还有 30 分钟，别忘了报到 ✨',
    });
    expect(p.get('goal::g2::2026-03-11')?.body).toBe('该打卡啦，今天还没打卡 ✨');
  });

  test('none without a reminder hour or with goal reminders off', () => {
    expect(plan({ goals: [goal({})] }).size).toBe(0);
    expect(
      plan({ goals: [goal({ remindHour: 21 })], settings: settings({ goal: false }) }).size,
    ).toBe(0);
  });
});

describe('courses, by the built-in rules', () => {
  test('four weeks from today; title with the room, body with the days and the lead', () => {
    // The first built-in period starts at 08:00, so a lead of 10 rings at 07:50. The course's own
    // remindBefore takes precedence over the preference's 5 minutes.
    const p = plan({ courses: [course({ room: 'A101', remindBefore: 10 })] });
    expect([...p.keys()]).toEqual([
      'course::c1::2026-03-12',
      'course::c1::2026-03-19',
      'course::c1::2026-03-26',
      'course::c1::2026-04-02',
    ]);
    expect(p.get('course::c1::2026-03-12')).toEqual({
      at: new Date(2026, 2, 12, 7, 50),
      title: '课表提醒：高数 · A101',
      body: '1 天后 08:00 上课，提前 10 分钟',
    });
  });

  // The four weeks are counted from the current one, so Monday, already gone on 9 March, leaves
  // three. With week 0 the Thursdays 12, 19 and 26 March and 2 April count as weeks 0 to 3, and
  // the spec 1-2 keeps the middle two. With week 3 they count as 3 to 6, and 4-16 drops just the
  // first.
  test.each<[string, Sources, string[]]>([
    [
      'a weekday already past this week: the next three weeks',
      { courses: [course({ weekday: 1 })] },
      ['2026-03-16', '2026-03-23', '2026-03-30'],
    ],
    [
      'later today: 0 days ahead',
      { courses: [course({ weekday: 3, period: 5 })] },
      ['2026-03-11', '2026-03-18', '2026-03-25', '2026-04-01'],
    ],
    ['own lead 0', { courses: [course({ remindBefore: 0 })] }, []],
    [
      'lead 0 from the preferences',
      { courses: [course({})], settings: settings({ courseRemindBefore: 0 }) },
      [],
    ],
    [
      'course reminders switched off',
      { courses: [course({})], settings: settings({ courseScheduleStart: false }) },
      [],
    ],
    [
      'teaching week unknown: weeks 0 to 3 against the week spec',
      { courses: [course({ weeks: '1-2' })] },
      ['2026-03-19', '2026-03-26'],
    ],
    [
      'teaching week 3 with weeks 4 and on',
      { courses: [course({ weeks: '4-16' })], week: 3 },
      ['2026-03-19', '2026-03-26', '2026-04-02'],
    ],
    ['periods beyond the built-in table', { courses: [course({ period: 12, span: 2 })] }, []],
  ])('%s', (_name, sources, days) => {
    // Keys end in the class day as yyyy-MM-dd, ten characters, so the slice compares days without
    // the course id.
    expect([...plan(sources).keys()].map((k) => k.slice(-10))).toEqual(days);
  });

  test('the body shows the class start of a later day', () => {
    const p = plan({ courses: [course({ weekday: 5, period: 3 })] });
    expect(p.get('course::c1::2026-03-13')?.body).toBe('2 天后 10:00 上课，提前 5 分钟');
  });
});

describe('courses with the timetable and saved period times', () => {
  const table = (json: JsonObject) => CourseTable.fromJson({ totalWeeks: 20, ...json });
  const withTable = (json: JsonObject, periods: PeriodTime[] = []): CoursePlanContext => ({
    table: table(json),
    periods,
  });

  // The 26th would be week 4 of a three-week term, so planning stops after the 19th although the
  // four-week window reaches further.
  test('each day counts by its own teaching week: none after the term', () => {
    // Term from Monday 2 March, 3 weeks: the 12th is in week 2, the 19th in week 3, then over.
    const context = withTable({ startDate: '2026-03-02', totalWeeks: 3 });
    const days = [...plan({ courses: [course({})], context, week: 2 }).keys()];
    expect(days.map((k) => k.slice(-10))).toEqual(['2026-03-12', '2026-03-19']);
    // Without the timetable the same week would ring for ever.
    expect(plan({ courses: [course({})], week: 0 }).size).toBe(4);
  });

  test('a day outside the week spec is skipped by its own week', () => {
    const context = withTable({ startDate: '2026-03-02' });
    // 单 in the spec keeps odd weeks, so 3 and 5 remain. No week is passed to plan(), which shows
    // that the table's start date supplies the numbers.
    const days = [...plan({ courses: [course({ weeks: '1-16单' })], context }).keys()];
    // 12 March is week 2, 19 March week 3, 26 March week 4, 2 April week 5.
    expect(days.map((k) => k.slice(-10))).toEqual(['2026-03-19', '2026-04-02']);
  });

  test('no reminder on a rest day of the table', () => {
    // Month 3 is April, so this is Wednesday 29 April and the first Friday is 1 May, a public
    // holiday. It is skipped without a fifth week being added; with skipHolidays unset all four
    // Fridays stay.
    const now = new Date(2026, 3, 29, 10, 0);
    const items = [course({ weekday: 5 })];
    const resting = withTable({ skipHolidays: true });
    expect(
      [...plan({ courses: items, now, context: resting }).keys()].map((k) => k.slice(-10)),
    ).toEqual(['2026-05-08', '2026-05-15', '2026-05-22']);
    expect(plan({ courses: items, now, context: withTable({}) }).size).toBe(4);
  });

  test('the start time comes from the saved periods when they hold the period', () => {
    // One saved period covers period 1 only: 07:40 minus the default 5 minutes gives 07:35. Period
    // 2 is not in the list, so c2 falls back to the built-in 08:55 and rings at 08:50.
    const periods = [new PeriodTime({ start: '07:40', end: '08:20' })];
    const context = withTable({}, periods);
    const p = plan({ courses: [course({}), course({ id: 'c2', period: 2 })], context });
    expect(p.get('course::c1::2026-03-12')?.at).toEqual(new Date(2026, 2, 12, 7, 35));
    expect(p.get('course::c1::2026-03-12')?.body).toBe('1 天后 07:40 上课，提前 5 分钟');
    expect(p.get('course::c2::2026-03-12')?.at).toEqual(new Date(2026, 2, 12, 8, 50));
  });
});
