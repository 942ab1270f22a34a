// The operations screens call on the document holder. Each one lives in its group's module
// under ops/; this class only hands itself to them, so every change still goes through
// `_commit` and reads the document as it is at the moment of building.

import type { JsonObject } from '../../utils/json_values';
import type { Birthday, Countdown } from '../models/countdown';
import type { CourseItem } from '../models/course_table';
import type { Fission } from '../models/fission';
import type { Memo } from '../models/memo';
import type { Pomodoro, PomodoroType } from '../models/pomodoro';
import type { ThemeLineStatus } from '../models/theme_line';
import type { Todo } from '../models/todo';
import type { TrashEntry } from '../models/trash_entry';
import type { UploadResult } from '../store/api_results';
import { DocumentSync } from '../sync/document_sync';
import * as anniversaries from './ops/anniversary_ops';
import * as courses from './ops/course_ops';
import * as goals from './ops/goal_ops';
import * as memos from './ops/memo_ops';
import * as pomodoro from './ops/pomodoro_ops';
import * as profile from './ops/profile_ops';
import * as quotes from './ops/quote_ops';
import * as themeLines from './ops/theme_line_ops';
import * as todos from './ops/todo_ops';
import * as trace from './ops/trace_ops';
import * as trash from './ops/trash_ops';

export type { BirthdayInput, CountdownInput } from './ops/anniversary_ops';
export type { CourseConfigInput, CourseTermInput } from './ops/course_ops';
export type { CheckinLogInput, GoalEdit, GoalInput } from './ops/goal_ops';
export type { MemoInput } from './ops/memo_ops';
export type { MineEdit } from './ops/profile_ops';
export type { UserQuoteEdit } from './ops/quote_ops';
export type { ThemeLineInput } from './ops/theme_line_ops';
export type { NewTodo } from './ops/todo_ops';

/**
 * Adds no state of its own to what it inherits, and hands back the module's promise as it came,
 * without awaiting or catching, so a rejection such as a failed local save reaches the calling
 * screen. A new operation needs a function in its module that takes the holder first, a forwarding
 * method here and, if it has its own input type, a re-export above so that screens need not import
 * from ops/.
 */
export class DocumentOps extends DocumentSync {
  // ---- To-dos ----

  /** The new to-do, or nothing for a blank title. */
  addTodo(title: string, fields?: todos.NewTodo): Promise<Todo | undefined> {
    // An omitted `fields` is passed on as undefined, so defaults are the module's business and not
    // decided here.
    return todos.addTodo(this, title, fields);
  }

  /**
   * Takes the whole to-do and no separate id, so the entry to replace can be found through the
   * object alone; `updateGoal` differs, with an id and a separate edit.
   */
  updateTodo(todo: Todo): Promise<void> {
    return todos.updateTodo(this, todo);
  }

  /** A message to show, or nothing. */
  toggleTodo(id: string): Promise<string | undefined> {
    // The string arrives through a fulfilled promise, so a caller that only catches rejections
    // would miss it.
    return todos.toggleTodo(this, id);
  }

  deleteTodo(id: string): Promise<void> {
    return todos.deleteTodo(this, id);
  }

  /**
   * `quadrant` is a plain number and goes on unchecked; this layer enforces no range.
   */
  setTodoQuadrant(id: string, quadrant: number): Promise<void> {
    return todos.setTodoQuadrant(this, id, quadrant);
  }

  /**
   * Concerns the to-do module alone; `setTlFilter` is the theme-line counterpart, and since both
   * take a bare string the compiler cannot catch a mix-up.
   */
  setFilter(filter: string): Promise<void> {
    return todos.setFilter(this, filter);
  }

  setTodoTags(tags: readonly string[]): Promise<void> {
    return todos.setTodoTags(this, tags);
  }

  setProjectStyle(project: string, color: string, icon: number): Promise<void> {
    return todos.setProjectStyle(this, project, color, icon);
  }

  /**
   * Answers with an `UploadResult` instead of void, so the caller has to read the outcome from it.
   * The content type comes from the caller, whereas `uploadAvatar` takes the bytes alone.
   */
  uploadTodoImage(bytes: Uint8Array, contentType: string): Promise<UploadResult> {
    return todos.uploadTodoImage(this, bytes, contentType);
  }

  // ---- Goals and check-ins ----

  addGoal(input: goals.GoalInput): Promise<void> {
    return goals.addGoal(this, input);
  }

  /**
   * The id travels beside the edit, so the edit type need not carry one.
   */
  updateGoal(id: string, edit: goals.GoalEdit): Promise<void> {
    return goals.updateGoal(this, id, edit);
  }

  deleteGoal(id: string): Promise<void> {
    return goals.deleteGoal(this, id);
  }

  /** `date` defaults to today. */
  toggleCheckin(id: string, date?: string): Promise<void> {
    // A missing `date` stays undefined on the way through; today is filled in by the module, not
    // at this call.
    return goals.toggleCheckin(this, id, date);
  }

  saveCheckinLog(id: string, log: goals.CheckinLogInput): Promise<void> {
    return goals.saveCheckinLog(this, id, log);
  }

  // ---- Memos ----

  addMemo(input: memos.MemoInput): Promise<void> {
    return memos.addMemo(this, input);
  }

  updateMemo(memo: Memo): Promise<void> {
    return memos.updateMemo(this, memo);
  }

  toggleMemoPin(id: string): Promise<void> {
    return memos.toggleMemoPin(this, id);
  }

  /**
   * Takes the id alone, so a screen holding an older copy of the memo cannot pass outdated content
   * along with the deletion.
   */
  deleteMemo(id: string): Promise<void> {
    return memos.deleteMemo(this, id);
  }

  // ---- Theme lines ----

  addThemeLine(input: themeLines.ThemeLineInput): Promise<void> {
    return themeLines.addThemeLine(this, input);
  }

  /**
   * Changes the status by id; this class has no method that takes a whole edited theme line.
   */
  setThemeLineStatus(id: string, status: ThemeLineStatus): Promise<void> {
    return themeLines.setThemeLineStatus(this, id, status);
  }

  deleteThemeLine(id: string): Promise<void> {
    return themeLines.deleteThemeLine(this, id);
  }

  setTlFilter(filter: string): Promise<void> {
    return themeLines.setTlFilter(this, filter);
  }

  // ---- Countdowns and birthdays ----

  addCountdown(input: anniversaries.CountdownInput): Promise<void> {
    return anniversaries.addCountdown(this, input);
  }

  updateCountdown(countdown: Countdown): Promise<void> {
    return anniversaries.updateCountdown(this, countdown);
  }

  deleteCountdown(id: string): Promise<void> {
    return anniversaries.deleteCountdown(this, id);
  }

  addBirthday(input: anniversaries.BirthdayInput): Promise<void> {
    return anniversaries.addBirthday(this, input);
  }

  updateBirthday(birthday: Birthday): Promise<void> {
    return anniversaries.updateBirthday(this, birthday);
  }

  deleteBirthday(id: string): Promise<void> {
    return anniversaries.deleteBirthday(this, id);
  }

  // ---- Timetable ----

  addCourse(item: CourseItem): Promise<void> {
    return courses.addCourse(this, item);
  }

  /**
   * Like `updateTodo`, identifies its target through the object passed in, so the item must carry
   * the id it already has in the table.
   */
  updateCourse(item: CourseItem): Promise<void> {
    return courses.updateCourse(this, item);
  }

  deleteCourse(id: string): Promise<void> {
    return courses.deleteCourse(this, id);
  }

  clearCourses(): Promise<void> {
    return courses.clearCourses(this);
  }

  /**
   * Term and configuration have separate input types and separate entry points, so a screen
   * changing one does not have to supply the other.
   */
  setCourseTerm(term: courses.CourseTermInput): Promise<void> {
    return courses.setCourseTerm(this, term);
  }

  setCourseConfig(config: courses.CourseConfigInput): Promise<void> {
    return courses.setCourseConfig(this, config);
  }

  // ---- Focus timer ----

  recordPomodoro(
    minutes: number,
    todo: Todo | undefined,
    type: PomodoroType,
    at?: number,
  ): Promise<void> {
    return pomodoro.recordPomodoro(this, minutes, todo, type, at);
  }

  setPomodoroFocusMinutes(minutes: number): Promise<void> {
    return pomodoro.setPomodoroFocusMinutes(this, minutes);
  }

  setPomodoro(value: Pomodoro): Promise<void> {
    return pomodoro.setPomodoro(this, value);
  }

  // ---- Submitted quotes ----

  addUserQuote(text: string, author: string, image: string): Promise<void> {
    // All three arguments are strings, so swapping author and image would still compile; keep the
    // order text, author, image.
    return quotes.addUserQuote(this, text, author, image);
  }

  updateUserQuote(id: string, edit: quotes.UserQuoteEdit): Promise<void> {
    return quotes.updateUserQuote(this, id, edit);
  }

  deleteUserQuote(id: string): Promise<void> {
    return quotes.deleteUserQuote(this, id);
  }

  uploadQuoteImage(bytes: Uint8Array, contentType: string): Promise<UploadResult> {
    return quotes.uploadQuoteImage(this, bytes, contentType);
  }

  // ---- Profile, bottom bar, team check-ins ----

  updateMine(edit: profile.MineEdit): Promise<void> {
    return profile.updateMine(this, edit);
  }

  uploadAvatar(bytes: Uint8Array): Promise<UploadResult> {
    return profile.uploadAvatar(this, bytes);
  }

  setTabbarTabs(keys: readonly string[]): Promise<void> {
    return profile.setTabbarTabs(this, keys);
  }

  updateFission(fission: Fission): Promise<void> {
    return profile.updateFission(this, fission);
  }

  // ---- Recycle bin and trace ----

  _trashed(kind: string, title: string, payload: JsonObject): TrashEntry {
    // The one method here that does not hand over the holder and does not return a promise: it
    // gives back an entry built from its arguments. The caller has to place that entry in the next
    // document and commit it.
    return trash._trashed(kind, title, payload);
  }

  recordTrace(type: string, text: string, refId?: string): Promise<void> {
    return trace.recordTrace(this, type, text, refId);
  }

  /** A message when the entry cannot be restored, else nothing. */
  restoreTrashEntry(id: string): Promise<string | undefined> {
    // Like `toggleTodo`, reports a refusal as a resolved string, so undefined has to be treated as
    // success.
    return trash.restoreTrashEntry(this, id);
  }

  /**
   * Acts on one entry by id at the caller's request, unlike `_purgeExpiredTrash` of the holder,
   * which picks entries by age and keeps the stored save time.
   */
  purgeTrashEntry(id: string): Promise<void> {
    return trash.purgeTrashEntry(this, id);
  }

  clearTrash(): Promise<void> {
    return trash.clearTrash(this);
  }
}
