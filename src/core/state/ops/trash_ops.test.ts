/*
 * Drives the recycle bin and the activity trace through the test kit's notifier and checks the
 * document it ends up with, at some points also what the store loads back. The main path starts
 * from a stored document, deletes a record into `trash` as JSON, and restores it by parsing that
 * JSON back into its list. Each test builds its own kit under a fake clock, so timestamps compare
 * exactly. Spies on `_commit` are set after the document is prepared, so they see the call under
 * test and not the setup.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { JsonObject } from '../../../utils/json_values';
import { Birthday, Countdown } from '../../models/countdown';
import { CourseItem, CourseTable } from '../../models/course_table';
import { Goal } from '../../models/goal';
import { Memo } from '../../models/memo';
import { QuoteBundle, UserQuote } from '../../models/quote';
import { SyncPayload } from '../../models/sync_envelope';
import { ThemeLine } from '../../models/theme_line';
import { TraceItem } from '../../models/trace';
import { TrashEntry } from '../../models/trash_entry';
import type { DataNotifier } from '../data_notifier';
import { makeKit, storedDoc, todo } from '../data_test_kit';
import { kRestoreBroken } from './trash_ops';

/**
 * Months count from 0, so this is 10 March 2026, 09:00 local time. Bin times and trace times are
 * checked against it to the millisecond.
 */
const kNow = new Date(2026, 2, 10, 9, 0).getTime();

// Fakes `Date.now()` as well as the timers: `_trashed` and `recordTrace` read the clock themselves
// and take no time argument.
beforeEach(() => {
  vi.useFakeTimers({ now: kNow });
});

// Without this the fake clock and the spies would carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function kitWith(doc: SyncPayload) {
  return makeKit({ stored: storedDoc(doc, 1) });
}

/**
 * Weekday, period and span are the same for each course, so two of them overlap in the timetable.
 * Restoring one beside the other must still work, since records are matched by id alone.
 */
function course(id: string, name = id): CourseItem {
  return CourseItem.fromJson({ id, name, weekday: 1, period: 1, span: 2 });
}

/**
 * Deleted one second before the fake now, well inside the 30 days, so the commit path does not
 * drop the entry while a test is using it.
 */
function entry(id: string, kind: string, payload: JsonObject): TrashEntry {
  return new TrashEntry({ id, kind, title: id, deletedAt: kNow - 1000, payload });
}

function ids(list: readonly { id: string }[]): string[] {
  return list.map((r) => r.id);
}

/** A document holding one record "r" (and "keep") in every list a bin entry can come from. */
function fullDoc(): SyncPayload {
  // "r" stands before "keep" in each list. After a delete and a restore the order is "keep", "r",
  // which shows that the record was appended and not put back at its old index.
  return SyncPayload.defaults().copyWith({
    todos: [todo('r', 'Call mum'), todo('keep')],
    countdowns: ['r', 'keep'].map(
      (id) => new Countdown({ id, title: `cd ${id}`, date: '2026-05-01', created: 1 }),
    ),
    birthdays: ['r', 'keep'].map(
      (id) => new Birthday({ id, person: `p ${id}`, date: '1990-01-02', created: 1 }),
    ),
    courses: CourseTable.empty.copyWith({ items: [course('r', '高数'), course('keep')] }),
    themeLines: ['r', 'keep'].map((id) => new ThemeLine({ id, name: `tl ${id}`, created: 1 })),
    memos: ['r', 'keep'].map((id) => new Memo({ id, title: `memo ${id}`, created: 1 })),
    goals: ['r', 'keep'].map(
      (id) => new Goal({ id, name: `goal ${id}`, checkins: ['2026-03-01'], created: 1 }),
    ),
    quotes: new QuoteBundle({
      userQuotes: ['r', 'keep'].map((id) => new UserQuote({ id, text: `quote ${id}`, at: 1 })),
    }),
  });
}

/**
 * The one shape the record types share here, enough to compare ids and JSON without knowing the
 * type.
 */
type Lists = (d: SyncPayload) => readonly { id: string; toJson(): JsonObject }[];

/**
 * One row per kind: the kind stored in the entry, the delete call, the list it must change, and
 * the expected bin title. The title comes from a different field by type, such as a birthday's
 * `person` or a quote's `text`.
 */
const kKinds: [string, (n: DataNotifier) => Promise<void>, Lists, string][] = [
  ['todo', (n) => n.deleteTodo('r'), (d) => d.todos, 'Call mum'],
  ['countdown', (n) => n.deleteCountdown('r'), (d) => d.countdowns, 'cd r'],
  ['birthday', (n) => n.deleteBirthday('r'), (d) => d.birthdays, 'p r'],
  ['course', (n) => n.deleteCourse('r'), (d) => d.courses.items, '高数'],
  ['themeLine', (n) => n.deleteThemeLine('r'), (d) => d.themeLines, 'tl r'],
  ['memo', (n) => n.deleteMemo('r'), (d) => d.memos, 'memo r'],
  ['goal', (n) => n.deleteGoal('r'), (d) => d.goals, 'goal r'],
  ['quote', (n) => n.deleteUserQuote('r'), (d) => d.quotes.userQuotes, 'quote r'],
];

describe('delete into the bin and restore', () => {
  test.each(kKinds)(
    '%s: leaves its list for the bin and comes back as it was',
    async (kind, del, list, title) => {
      const kit = kitWith(fullDoc());
      const n = kit.notifier;
      // Taken before the delete, as the reference for both the bin payload and the restored
      // record. Index 0 is "r".
      const before = list(n.state.payload)[0].toJson();
      await del(n);
      const deleted = n.state.payload;
      expect(ids(list(deleted))).toEqual(['keep']);
      expect(deleted.trash).toHaveLength(1);
      const [bin] = deleted.trash;
      expect(bin).toMatchObject({ kind, title, deletedAt: kNow, payload: before });
      // Reads the document back from the store: the entry must have been saved, not just held in
      // the notifier's state.
      expect(kit.store.load()?.trash.map((e) => e.kind)).toEqual([kind]);

      expect(await n.restoreTrashEntry(bin.id)).toBeUndefined();
      const restored = n.state.payload;
      expect(restored.trash).toEqual([]);
      // Back at the end of its list, exactly as stored.
      expect(ids(list(restored))).toEqual(['keep', 'r']);
      // Index 1, because `_upsertById` found no "r" in the list and pushed the record after
      // "keep".
      expect(list(restored)[1].toJson()).toEqual(before);
    },
  );

  test('a new entry goes after the older ones', async () => {
    const kit = kitWith(fullDoc().copyWith({ trash: [entry('old', 'todo', { id: 'x' })] }));
    await kit.notifier.deleteMemo('r');
    await kit.notifier.deleteGoal('r');
    expect(kit.notifier.state.payload.trash.map((e) => e.kind)).toEqual(['todo', 'memo', 'goal']);
  });

  test.each([
    ['deleteTodo', (n: DataNotifier) => n.deleteTodo('nope')],
    ['deleteGoal', (n: DataNotifier) => n.deleteGoal('nope')],
    ['deleteCourse', (n: DataNotifier) => n.deleteCourse('nope')],
    ['deleteUserQuote', (n: DataNotifier) => n.deleteUserQuote('nope')],
  ])('%s of an unknown id does not commit', async (_, del) => {
    // `deleteIntoBin` returns before committing when `findById` finds nothing, so a stray id
    // causes no write.
    const kit = kitWith(fullDoc());
    const commit = vi.spyOn(kit.notifier, '_commit');
    await del(kit.notifier);
    expect(commit).not.toHaveBeenCalled();
  });

  // The same to-do was added again (or came back by sync) after its deletion.
  test('restoring a record whose id is in the list again replaces it in place', async () => {
    const kit = kitWith(fullDoc());
    const n = kit.notifier;
    await n.deleteTodo('r');
    const binId = n.state.payload.trash[0].id;
    // Puts a different "r" into the list while the bin still holds "Call mum". On restore
    // `_upsertById` finds the id, so the binned version wins and takes index 0 instead of adding a
    // second "r".
    await n._commit(n.state.payload.copyWith({ todos: [todo('r', 'again'), todo('keep')] }));
    await n.restoreTrashEntry(binId);
    expect(n.state.payload.todos.map((t) => `${t.id}:${t.title}`)).toEqual([
      'r:Call mum',
      'keep:keep',
    ]);
  });

  test('a course slot restored after clearing the timetable is its only slot', async () => {
    const kit = kitWith(fullDoc());
    const n = kit.notifier;
    await n.clearCourses();
    // Clearing bins each slot as its own entry, in list order, so the first is "r". Restoring it
    // leaves the entry for "keep" in the bin.
    const first = n.state.payload.trash[0];
    await n.restoreTrashEntry(first.id);
    expect(ids(n.state.payload.courses.items)).toEqual(['r']);
    expect(n.state.payload.trash).toHaveLength(1);
  });

  test('a restored theme line links back the to-dos it lost that are still free', async () => {
    // Three to-dos point at line "r" and "never" points at none, so "never" must stay out of the
    // remembered ids and unlinked after the restore.
    const linked = (id: string) => todo(id).copyWith({ themeLineId: 'r' });
    const doc = fullDoc().copyWith({
      todos: [linked('free'), linked('moved'), linked('gone'), todo('never')],
    });
    const kit = kitWith(doc);
    const n = kit.notifier;
    await n.deleteThemeLine('r');
    const [bin] = n.state.payload.trash;
    expect(bin.payload.unlinkedTodoIds).toEqual(['free', 'moved', 'gone']);
    // The line's reader ignores the key: the line itself is what it was.
    expect(ThemeLine.fromJson(bin.payload).toJson()).toEqual(doc.themeLines[0].toJson());
    expect(n.state.payload.todos.map((t) => t.themeLineId)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Meanwhile one joins another line and one is deleted.
    const now = n.state.payload;
    // Sets up the three outcomes: "free" is still unlinked, "moved" now belongs to another line,
    // and "gone" no longer exists.
    await n._commit(
      now.copyWith({
        todos: now.todos
          .filter((t) => t.id !== 'gone')
          .map((t) => (t.id === 'moved' ? t.copyWith({ themeLineId: 'keep' }) : t)),
      }),
    );
    // Set after the commit above, so the count of one covers the restore alone: line, links and
    // bin entry must change together.
    const commit = vi.spyOn(n, '_commit');
    expect(await n.restoreTrashEntry(bin.id)).toBeUndefined();
    expect(commit).toHaveBeenCalledTimes(1);
    const restored = n.state.payload;
    expect(ids(restored.themeLines)).toEqual(['keep', 'r']);
    // Just "free" is linked again. "moved" keeps its newer line, and the remembered id "gone"
    // matches no to-do and does not bring one back.
    expect(restored.todos.map((t) => [t.id, t.themeLineId])).toEqual([
      ['free', 'r'],
      ['moved', 'keep'],
      ['never', undefined],
    ]);
    expect(restored.trash).toEqual([]);
  });

  test('a theme line trashed before its to-dos were kept restores as before', async () => {
    const payload = new ThemeLine({ id: 'old', name: '考研', created: 1 }).toJson();
    // The payload carries a string where a list of ids is expected. The restore must still bring
    // the line back and link nothing, rather than report the entry as broken.
    const kit = kitWith(
      fullDoc().copyWith({
        todos: [todo('t')],
        trash: [entry('e', 'themeLine', { ...payload, unlinkedTodoIds: 'not a list' })],
      }),
    );
    expect(await kit.notifier.restoreTrashEntry('e')).toBeUndefined();
    expect(ids(kit.notifier.state.payload.themeLines)).toEqual(['r', 'keep', 'old']);
    expect(kit.notifier.state.payload.todos[0].themeLineId).toBeUndefined();
  });

  test('restored countdowns do not count against the add limit', async () => {
    // A full list of 100. The restore writes through `_upsertById`, which checks no length, so the
    // record becomes number 101 instead of being refused.
    const countdowns = Array.from(
      { length: 100 },
      (_, i) => new Countdown({ id: `c${i}`, title: 't', date: '2026-01-01', created: 1 }),
    );
    const payload = new Countdown({
      id: 'back',
      title: 'b',
      date: '2026-01-01',
      created: 1,
    }).toJson();
    const kit = kitWith(
      SyncPayload.defaults().copyWith({ countdowns, trash: [entry('e', 'countdown', payload)] }),
    );
    await kit.notifier.restoreTrashEntry('e');
    expect(kit.notifier.state.payload.countdowns).toHaveLength(101);
  });
});

describe('entries that cannot be restored', () => {
  // The unknown kind stops at the `kSections` lookup. For the other two, a reader that throws and
  // a record with an empty id end the same way: `_restorePayload` gives undefined.
  test.each([
    ['an unknown kind', entry('e', 'note', { id: 'x' })],
    ['a goal without an id', entry('e', 'goal', { name: 'run' })],
    ['a to-do with a blank id', entry('e', 'todo', { id: '', title: 'x' })],
  ])('%s: the message, and nothing changes', async (_, broken) => {
    const kit = kitWith(fullDoc().copyWith({ trash: [broken] }));
    const commit = vi.spyOn(kit.notifier, '_commit');
    const before = kit.notifier.state.payload;
    expect(await kit.notifier.restoreTrashEntry('e')).toBe(kRestoreBroken);
    // Compares by identity: the state must still hold the very same document object, not an equal
    // copy.
    expect(kit.notifier.state.payload).toBe(before);
    expect(commit).not.toHaveBeenCalled();
  });

  // A successful restore gives undefined too, so the caller cannot tell the two apart by the
  // result.
  test('an entry no longer in the bin: nothing and no message', async () => {
    const kit = kitWith(fullDoc());
    const commit = vi.spyOn(kit.notifier, '_commit');
    expect(await kit.notifier.restoreTrashEntry('gone')).toBeUndefined();
    expect(commit).not.toHaveBeenCalled();
  });
});

describe('removing entries for good', () => {
  // Shared by the tests below; the operations build new arrays and leave this one as it is.
  const bin = [entry('a', 'todo', { id: 'x' }), entry('b', 'memo', { id: 'y' })];

  test('purgeTrashEntry removes that entry only', async () => {
    const kit = kitWith(SyncPayload.defaults().copyWith({ trash: bin }));
    await kit.notifier.purgeTrashEntry('a');
    expect(ids(kit.notifier.state.payload.trash)).toEqual(['b']);
    expect(kit.store.load()?.trash.map((e) => e.id)).toEqual(['b']);
  });

  test('clearTrash empties the bin', async () => {
    const kit = kitWith(SyncPayload.defaults().copyWith({ trash: bin }));
    await kit.notifier.clearTrash();
    expect(kit.notifier.state.payload.trash).toEqual([]);
  });

  // `purgeTrashEntry` commits only when filtering made the list shorter; here it stays at 2.
  // `clearTrash` commits only when the bin has entries.
  test.each([
    ['purgeTrashEntry of an unknown id', bin, (n: DataNotifier) => n.purgeTrashEntry('zz')],
    ['clearTrash of an empty bin', [], (n: DataNotifier) => n.clearTrash()],
  ])('%s commits nothing and schedules no upload', async (_, trash, run) => {
    const kit = kitWith(SyncPayload.defaults().copyWith({ trash }));
    const commit = vi.spyOn(kit.notifier, '_commit');
    const push = vi.spyOn(kit.engine, 'schedulePush');
    await run(kit.notifier);
    expect(commit).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('recordTrace', () => {
  test('puts the entry first with its time, type, text and reference', async () => {
    // Advancing the fake timers also moves `Date.now()`, hence `kNow + 5` for the second entry,
    // which stands first.
    const kit = makeKit();
    await kit.notifier.recordTrace('memo', 'one', 'm1');
    vi.advanceTimersByTime(5);
    await kit.notifier.recordTrace('quote', 'two');
    const trace = kit.notifier.state.payload.trace;
    expect(trace.map((t) => [t.type, t.text, t.refId, t.ts])).toEqual([
      ['quote', 'two', undefined, kNow + 5],
      ['memo', 'one', 'm1', kNow],
    ]);
    expect(trace[0].id).not.toBe(trace[1].id);
  });

  // Stored ids run from t0 to t599. Prepending makes 601, and the slice to 600 cuts t599. The cut
  // goes by position, not by `ts`: t599 has the highest time of the stored entries and still goes.
  test('the 601st entry pushes the oldest out', async () => {
    const trace = Array.from(
      { length: 600 },
      (_, i) => new TraceItem({ id: `t${i}`, ts: i, type: 'memo', text: `${i}` }),
    );
    const kit = kitWith(SyncPayload.defaults().copyWith({ trace }));
    await kit.notifier.recordTrace('checkin', 'newest');
    const after = kit.notifier.state.payload.trace;
    expect(after).toHaveLength(600);
    expect(after[0].text).toBe('newest');
    expect(after[1].id).toBe('t0');
    expect(after.at(-1)?.id).toBe('t598');
  });
});
