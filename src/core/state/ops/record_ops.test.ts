/*
 * Runs the operations on countdowns, birthdays, course slots, the focus timer, submitted quotes,
 * the profile, the bottom bar and the team state through a notifier built over a seeded document.
 * A typical test seeds a document, calls one operation and reads `state.payload`. Where input
 * should be refused, it spies on `_commit` and expects no call, since an unchanged document alone
 * wouldn't show that nothing was published or saved. The api is stubbed for uploads and
 * submissions, and the clock is frozen so that stored times can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Birthday, Countdown } from '../../models/countdown';
import { CourseItem, CourseTable } from '../../models/course_table';
import { Fission } from '../../models/fission';
import { Mine } from '../../models/mine';
import { Pomodoro, PomodoroSession } from '../../models/pomodoro';
import { QuoteBundle, UserQuote } from '../../models/quote';
import { SyncPayload } from '../../models/sync_envelope';
import { QuoteSubmitResult, UploadResult } from '../../store/api_results';
import type { DataNotifier } from '../data_notifier';
import { makeKit, storedDoc, todo } from '../data_test_kit';

/**
 * Local time with a zero-based month, so this is 9:00 on 10 March 2026. Seeded records use small
 * numbers such as 1 or 7 as their times, which can't be confused with it.
 */
const kNow = new Date(2026, 2, 10, 9, 0).getTime();

// Must run before the operations do: they stamp records with Date.now(), and the tests compare
// those stamps with kNow.
beforeEach(() => {
  vi.useFakeTimers({ now: kNow });
});

// Spies on `console` would outlast the test because that object is shared, so they are removed
// here along with the fake clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Starts from the default document and replaces just the given parts. Some tests lean on those
 * defaults, for example a focus length of 25 minutes.
 */
function kitWith(changes: Parameters<SyncPayload['copyWith']>[0] = {}) {
  return makeKit({ stored: storedDoc(SyncPayload.defaults().copyWith(changes), 1) });
}

/**
 * Every slot gets the same weekday, period and span. That doesn't get in the way, because
 * addCourse checks the name and the number of slots, not whether two slots overlap.
 */
function course(id: string, name = id): CourseItem {
  return CourseItem.fromJson({ id, name, weekday: 2, period: 3, span: 2 });
}

/**
 * Builds n records from their index, so a seed of 99 has ids ending in 0 to 98.
 */
const times = <T>(n: number, make: (i: number) => T): T[] =>
  Array.from({ length: n }, (_, i) => make(i));

describe('countdowns, birthdays and course slots', () => {
  const countdowns = (n: number) =>
    times(n, (i) => new Countdown({ id: `c${i}`, title: 't', date: '2026-01-01', created: 1 }));
  const birthdays = (n: number) =>
    times(n, (i) => new Birthday({ id: `b${i}`, person: 'p', date: '2000-01-01', created: 1 }));
  const items = (n: number) =>
    CourseTable.empty.copyWith({ items: times(n, (i) => course(`k${i}`)) });
  const addCountdown = (n: DataNotifier) => n.addCountdown({ title: 'new', date: '2026-06-01' });
  const addBirthday = (n: DataNotifier) => n.addBirthday({ person: 'new', date: '2000-06-01' });
  // Both adds in the limit test use the id 'new'. addCourse doesn't look for duplicate ids, so it
  // is the limit that stops the second one.
  const addCourse = (n: DataNotifier) => n.addCourse(course('new'));

  // Seeding 99 records tests both sides of the limit. At 99 the check `length >= 100` is false and
  // the record is added; at 100 it is true and the operation returns before committing.
  test.each([
    ['countdown', { countdowns: countdowns(99) }, addCountdown, (d: SyncPayload) => d.countdowns],
    ['birthday', { birthdays: birthdays(99) }, addBirthday, (d: SyncPayload) => d.birthdays],
    ['course slot', { courses: items(99) }, addCourse, (d: SyncPayload) => d.courses.items],
  ])('the 100th %s goes at the end; the 101st is not added', async (_, seed, add, list) => {
    const kit = kitWith(seed);
    await add(kit.notifier);
    expect(list(kit.notifier.state.payload)).toHaveLength(100);
    // Seeded ids are a letter and a number, such as c98. A last id of another shape shows that the
    // new record went to the end, unlike goals and memos, which are put first.
    expect(list(kit.notifier.state.payload).at(-1)?.id).not.toMatch(/^[cbk]\d/);
    // Spied on after the successful add, so that its commit isn't counted.
    const commit = vi.spyOn(kit.notifier, '_commit');
    await add(kit.notifier);
    expect(list(kit.notifier.state.payload)).toHaveLength(100);
    expect(commit).not.toHaveBeenCalled();
  });

  // Blank means empty after trimming, so ' ' is refused just like ''. For countdowns and birthdays
  // the date is checked as well as the title or person.
  test.each([
    [
      'a countdown with a blank title',
      (n: DataNotifier) => n.addCountdown({ title: '  ', date: '2026-01-01' }),
    ],
    [
      'a countdown with a blank date',
      (n: DataNotifier) => n.addCountdown({ title: 'x', date: ' ' }),
    ],
    [
      'a birthday with a blank person',
      (n: DataNotifier) => n.addBirthday({ person: ' ', date: '2000-01-01' }),
    ],
    ['a birthday with a blank date', (n: DataNotifier) => n.addBirthday({ person: 'x', date: '' })],
    ['a course with a blank name', (n: DataNotifier) => n.addCourse(course('k', '  '))],
  ])('%s is not added', async (_, add) => {
    const kit = kitWith();
    const commit = vi.spyOn(kit.notifier, '_commit');
    await add(kit.notifier);
    expect(commit).not.toHaveBeenCalled();
  });

  test('addCountdown trims the title and turns the flags into the record', async () => {
    const kit = kitWith();
    await kit.notifier.addCountdown({
      title: '  春节 ',
      date: '2026-01-01',
      lunar: true,
      yearly: true,
      pinned: true,
      remindDays: 3,
      remindTime: '08:00',
    });
    // The input's yes/no flags are stored as words: `lunar: true` becomes calendar 'lunar' and
    // `yearly: true` becomes repeat 'yearly'.
    expect(kit.notifier.state.payload.countdowns[0]).toMatchObject({
      title: '春节',
      calendar: 'lunar',
      repeat: 'yearly',
      pinned: true,
      remindDays: 3,
      remindTime: '08:00',
      created: kNow,
    });
  });

  test('addBirthday trims the person and the phone', async () => {
    const kit = kitWith();
    await kit.notifier.addBirthday({
      person: ' 妈妈 ',
      phone: ' 138 ',
      date: '1970-02-03',
      gender: 2,
      remind: true,
    });
    expect(kit.notifier.state.payload.birthdays[0]).toMatchObject({
      person: '妈妈',
      phone: '138',
      gender: 2,
      remind: true,
    });
  });

  // Two records are seeded and the second is edited. Finding 'edited' at index 1 of a list that
  // still has two entries shows a replacement in place, with nothing appended or moved.
  test.each([
    [
      'updateCountdown',
      { countdowns: countdowns(2) },
      (n: DataNotifier) =>
        n.updateCountdown(
          new Countdown({ id: 'c1', title: 'edited', date: '2026-01-01', created: 1 }),
        ),
      (d: SyncPayload) => d.countdowns.map((c) => c.title),
    ],
    [
      'updateBirthday',
      { birthdays: birthdays(2) },
      (n: DataNotifier) =>
        n.updateBirthday(
          new Birthday({ id: 'b1', person: 'edited', date: '2000-01-01', created: 1 }),
        ),
      (d: SyncPayload) => d.birthdays.map((b) => b.person),
    ],
    [
      'updateCourse',
      { courses: items(2) },
      (n: DataNotifier) => n.updateCourse(course('k1', 'edited')),
      (d: SyncPayload) => d.courses.items.map((c) => c.name),
    ],
  ])('%s replaces by id in place', async (_, seed, update, names) => {
    const kit = kitWith(seed);
    await update(kit.notifier);
    expect(names(kit.notifier.state.payload)[1]).toBe('edited');
    expect(names(kit.notifier.state.payload)).toHaveLength(2);
  });

  test('clearCourses moves every slot into the bin in order and keeps the term', async () => {
    const courses = CourseTable.empty.copyWith({
      startDate: '2026-03-02',
      totalWeeks: 18,
      items: [course('a', '语文'), course('b', '数学'), course('c', '英语')],
    });
    const kit = kitWith({ courses });
    await kit.notifier.clearCourses();
    const doc = kit.notifier.state.payload;
    expect(doc.courses.items).toEqual([]);
    // The table is copied with just its items emptied, which is why the start date and number of
    // weeks survive.
    expect([doc.courses.startDate, doc.courses.totalWeeks]).toEqual(['2026-03-02', 18]);
    // Each bin entry carries the slot's own JSON as its payload, so the slot's id can still be
    // read there, and the entries follow the timetable's order.
    expect(doc.trash.map((e) => [e.kind, e.title, e.payload.id])).toEqual([
      ['course', '语文', 'a'],
      ['course', '数学', 'b'],
      ['course', '英语', 'c'],
    ]);
    // The three entries are made at the same frozen moment, so this also shows that their ids
    // don't depend on the time alone.
    expect(new Set(doc.trash.map((e) => e.id)).size).toBe(3);
  });

  // clearCourses returns early when there are no slots; otherwise it would commit a document with
  // the same content.
  test('clearCourses of an empty timetable commits nothing', async () => {
    const kit = kitWith();
    const commit = vi.spyOn(kit.notifier, '_commit');
    await kit.notifier.clearCourses();
    expect(commit).not.toHaveBeenCalled();
  });

  // Both setters copy the table with a partial object, so fields that aren't passed keep their
  // values. The start date and table name come from the seed, and 12 periods per day come from
  // CourseTable.empty.
  test('setCourseTerm and setCourseConfig keep what is left out', async () => {
    const kit = kitWith({
      courses: CourseTable.empty.copyWith({ startDate: '2026-03-02', tableName: 'A' }),
    });
    await kit.notifier.setCourseTerm({ totalWeeks: 16 });
    await kit.notifier.setCourseConfig({ grade: 'g1', gradeYear: 2, skipHolidays: true });
    expect(kit.notifier.state.payload.courses).toMatchObject({
      startDate: '2026-03-02',
      totalWeeks: 16,
      tableName: 'A',
      grade: 'g1',
      gradeYear: 2,
      periodsPerDay: 12,
      skipHolidays: true,
    });
  });
});

describe('focus timer', () => {
  // With no end time given, the session is stamped with the current time. A segment without a
  // to-do stores '' for both the to-do id and the title rather than undefined.
  test('recordPomodoro appends a session with the linked to-do', async () => {
    const kit = kitWith();
    await kit.notifier.recordPomodoro(25, todo('t1', 'Write'), 'focus');
    await kit.notifier.recordPomodoro(5, undefined, 'break');
    expect(
      kit.notifier.state.payload.pomodoro.sessions.map((s) => [
        s.min,
        s.type,
        s.todoId,
        s.title,
        s.at,
      ]),
    ).toEqual([
      [25, 'focus', 't1', 'Write', kNow],
      [5, 'break', '', '', kNow],
    ]);
  });

  // 3,600,000 ms is one hour, so the segment ended at 8:00. The given moment is stored as it is,
  // not replaced by the time of the call.
  test('recordPomodoro keeps the moment it is given as the end', async () => {
    const kit = kitWith();
    await kit.notifier.recordPomodoro(25, undefined, 'focus', kNow - 3_600_000);
    expect(kit.notifier.state.payload.pomodoro.sessions.map((s) => s.at)).toEqual([
      kNow - 3_600_000,
    ]);
  });

  // The seed is already full with s0 to s499. Adding one makes 501, so the oldest, s0, is dropped
  // and s1 becomes the first.
  test('only the newest 500 sessions stay', async () => {
    const sessions = times(500, (i) => new PomodoroSession({ id: `s${i}`, at: i, min: 1 }));
    const kit = kitWith({ pomodoro: new Pomodoro({ sessions }) });
    await kit.notifier.recordPomodoro(1, undefined, 'focus');
    const kept = kit.notifier.state.payload.pomodoro.sessions;
    expect(kept).toHaveLength(500);
    expect(kept[0].id).toBe('s1');
  });

  // The guard is written `!(minutes > 0)`, which refuses zero and negative lengths before a
  // session is made.
  test.each([0, -5])('recordPomodoro of %i minutes does nothing', async (minutes) => {
    const kit = kitWith();
    const commit = vi.spyOn(kit.notifier, '_commit');
    await kit.notifier.recordPomodoro(minutes, undefined, 'focus');
    expect(commit).not.toHaveBeenCalled();
  });

  // Columns are the given minutes, the stored minutes and whether a commit happens. The value is
  // clamped before it is compared: 0 becomes max(1, 0) = 1 and 200 becomes min(120, 200) = 120. A
  // fresh document already has 25, so giving 25 commits nothing.
  test.each([
    [0, 1, true],
    [200, 120, true],
    [45, 45, true],
    [25, 25, false],
  ])('setPomodoroFocusMinutes(%i) stores %i (commits: %s)', async (given, stored, commits) => {
    const kit = kitWith();
    const commit = vi.spyOn(kit.notifier, '_commit');
    await kit.notifier.setPomodoroFocusMinutes(given);
    expect(kit.notifier.state.payload.pomodoro.focusMin).toBe(stored);
    expect(commit).toHaveBeenCalledTimes(commits ? 1 : 0);
  });

  test('setPomodoro replaces the settings', async () => {
    const kit = kitWith();
    // setPomodoro stores the object it is given without merging, so a caller who wants to keep the
    // sessions must pass them along.
    await kit.notifier.setPomodoro(new Pomodoro({ focusMin: 50, roundsPerLong: 2 }));
    expect(kit.notifier.state.payload.pomodoro).toMatchObject({ focusMin: 50, roundsPerLong: 2 });
  });
});

describe('submitted quotes', () => {
  // The stored copy is trimmed while the server gets the text as typed, so the two expectations
  // differ on purpose. The quote history is seeded to show that adding a quote leaves the rest of
  // the bundle alone.
  test('addUserQuote keeps the quote first, then sends the text unchanged and logs the answer', async () => {
    const kit = kitWith({
      quotes: new QuoteBundle({
        userQuotes: [new UserQuote({ id: 'old', text: 'o', at: 1 })],
        quoteHistory: ['h'],
      }),
    });
    const submit = vi
      .spyOn(kit.api, 'submitQuote')
      .mockResolvedValue(
        new QuoteSubmitResult({ ok: true, status: undefined, error: '', id: 'srv1' }),
      );
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await kit.notifier.addUserQuote('  Stay hungry ', 'Me', '/q.png');
    const quotes = kit.notifier.state.payload.quotes;
    expect(quotes.userQuotes.map((q) => [q.text, q.author, q.image, q.at])).toEqual([
      ['Stay hungry', 'Me', '/q.png', kNow],
      ['o', '', '', 1],
    ]);
    expect(quotes.quoteHistory).toEqual(['h']);
    // submitQuote takes author, image and text in that order, while addUserQuote takes text,
    // author and image. All are strings, so a mix-up would pass the type check.
    expect(submit).toHaveBeenCalledWith('Me', '/q.png', '  Stay hungry ');
    // addUserQuote doesn't wait for the submission, so the log line may still be pending when it
    // resolves. Advancing the fake clock by 0 ms lets waiting promise callbacks run first.
    await vi.advanceTimersByTimeAsync(0);
    const localId = quotes.userQuotes[0].id;
    // The stub's undefined status is logged as 'null', and the server's id stands beside the local
    // one. The stored quote keeps its local id.
    expect(debug).toHaveBeenCalledWith(
      `[quote-submit] ok=true id=srv1 error= status=null localId=${localId}`,
    );
  });

  // The submission runs detached, so no caller could catch its error. It is caught and logged
  // inside, and the quote saved beforehand stays in the document.
  test('a submission that throws is only logged', async () => {
    const kit = kitWith();
    vi.spyOn(kit.api, 'submitQuote').mockRejectedValue(new Error('boom'));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await kit.notifier.addUserQuote('x', '', '');
    await vi.advanceTimersByTimeAsync(0);
    expect(debug).toHaveBeenCalledWith('[quote-submit] EXCEPTION: Error: boom');
    expect(kit.notifier.state.payload.quotes.userQuotes).toHaveLength(1);
  });

  // The time 7 differs from kNow, so the rows can show that an edit keeps the original submission
  // time.
  const one = new QuoteBundle({
    userQuotes: [new UserQuote({ id: 'q', text: 'old', author: 'a', at: 7, image: '/old.png' })],
  });

  // A left-out image falls back to the old one, but the author is always written: in the second
  // row '' replaces 'a'.
  test.each([
    [
      'keeps the old image when none is given',
      { author: 'b', text: ' new ' },
      ['new', 'b', '/old.png', 7],
    ],
    ['takes a given image', { author: '', text: 'new', image: '/n.png' }, ['new', '', '/n.png', 7]],
  ])('updateUserQuote %s', async (_, edit, expected) => {
    const kit = kitWith({ quotes: one });
    await kit.notifier.updateUserQuote('q', edit);
    const [q] = kit.notifier.state.payload.quotes.userQuotes;
    expect([q.text, q.author, q.image, q.at]).toEqual(expected);
    expect(q.id).toBe('q');
  });

  // Text and id are checked separately, and either one failing ends the call before a commit. An
  // unknown id is refused here, whereas updateMemo commits regardless.
  test.each([
    ['a blank text', 'q', '  '],
    ['an unknown id', 'zz', 'new'],
  ])('updateUserQuote with %s commits nothing', async (_, id, text) => {
    const kit = kitWith({ quotes: one });
    const commit = vi.spyOn(kit.notifier, '_commit');
    await kit.notifier.updateUserQuote(id, { author: '', text });
    expect(commit).not.toHaveBeenCalled();
  });

  // The alphabet has 26 letters, so the title keeps the first 20, a to t, and adds '…'. The short
  // text is trimmed and gets no ellipsis.
  test.each([
    ['a short text trimmed', '  短句  ', '短句'],
    ['a long text cut to 20 with …', 'abcdefghijklmnopqrstuvwxyz', 'abcdefghijklmnopqrst…'],
  ])('the bin title of a deleted quote: %s', async (_, text, title) => {
    const kit = kitWith({
      quotes: new QuoteBundle({ userQuotes: [new UserQuote({ id: 'q', text, at: 1 })] }),
    });
    await kit.notifier.deleteUserQuote('q');
    expect(kit.notifier.state.payload.trash.map((e) => [e.kind, e.title])).toEqual([
      ['quote', title],
    ]);
  });
});

describe('profile, bottom bar, team check-ins', () => {
  test('updateMine sets what is given; removeAvatar clears the avatar', async () => {
    const kit = kitWith({ mine: new Mine({ nickname: 'old', avatar: '/a.png', signature: 's' }) });
    await kit.notifier.updateMine({ nickname: 'new', gender: 1 });
    expect(kit.notifier.state.payload.mine).toMatchObject({
      nickname: 'new',
      gender: 1,
      avatar: '/a.png',
      signature: 's',
    });
    // `removeAvatar` is split off before the other fields are copied and applied last, so one call
    // can clear the avatar and set the occupation.
    await kit.notifier.updateMine({ removeAvatar: true, occupation: 'dev' });
    expect(kit.notifier.state.payload.mine).toMatchObject({ occupation: 'dev', avatar: undefined });
  });

  // The avatar changes when the upload succeeded and returned a non-empty path. The second row
  // fails the first condition and the third row fails the second.
  test.each([
    [
      'a stored path becomes the avatar',
      new UploadResult({ ok: true, message: undefined, status: 200, path: '/up/a.png' }),
      '/up/a.png',
    ],
    [
      'a failed upload changes nothing',
      new UploadResult({ ok: false, message: '失败', status: 500, path: undefined }),
      '/old.png',
    ],
    [
      'an empty path changes nothing',
      new UploadResult({ ok: true, message: undefined, status: 200, path: '' }),
      '/old.png',
    ],
  ])('uploadAvatar: %s, and the result comes back', async (_, result, avatar) => {
    const kit = kitWith({ mine: new Mine({ avatar: '/old.png' }) });
    vi.spyOn(kit.api, 'uploadAvatar').mockResolvedValue(result);
    // toBe compares identity: the caller gets the api's own result object in all three cases, so
    // it can still read the failure message.
    expect(await kit.notifier.uploadAvatar(new Uint8Array([1]))).toBe(result);
    expect(kit.notifier.state.payload.mine.avatar).toBe(avatar);
  });

  test.each([
    [
      'known keys once each, "mine" replacing the fifth',
      ['todo', 'memo', 'todo', 'nope', 'stats', 'calendar', 'courses'],
      ['todo', 'memo', 'stats', 'calendar', 'mine'],
    ],
    ['"mine" chosen stays where it is', ['mine', 'todo'], ['mine', 'todo']],
    ['fewer than five get "mine" appended', ['quote'], ['quote', 'mine']],
    [
      'five with "mine" among them',
      ['ai', 'mine', 'pomodoro', 'birthday', 'matrix', 'trace'],
      ['ai', 'mine', 'pomodoro', 'birthday', 'matrix'],
    ],
  ])('setTabbarTabs: %s', async (_, keys, tabs) => {
    const kit = kitWith();
    await kit.notifier.setTabbarTabs(keys);
    expect(kit.notifier.state.payload.tabbarConfig.tabs).toEqual(tabs);
  });

  test('setTabbarTabs with only unknown keys changes nothing', async () => {
    const kit = kitWith();
    const commit = vi.spyOn(kit.notifier, '_commit');
    await kit.notifier.setTabbarTabs(['x', 'TODO']);
    expect(commit).not.toHaveBeenCalled();
  });

  test('updateFission replaces the team check-in state', async () => {
    const kit = kitWith();
    await kit.notifier.updateFission(new Fission({ tab: 'pk', myTeamId: 't1' }));
    expect(kit.notifier.state.payload.fission).toMatchObject({ tab: 'pk', myTeamId: 't1' });
    // Loads the document from the store as well, which shows that an awaited commit has been saved
    // and not just published to the state.
    expect(kit.store.load()?.fission.myTeamId).toBe('t1');
  });
});
