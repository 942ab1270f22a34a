// The course timetable: its slots (at most 100, deleted into the bin one by one or all at
// once) and its term and display settings.

import type { CourseItem, CourseTableFields } from '../../models/course_table';
import { type OpHost, replaceById } from './op_host';
import { courseSection } from './sections';
import { _trashed, deleteIntoBin } from './trash_ops';

export const kMaxCourseItems = 100;

export type CourseTermInput = Partial<Pick<CourseTableFields, 'startDate' | 'totalWeeks'>>;

export type CourseConfigInput = Partial<
  Pick<CourseTableFields, 'tableName' | 'grade' | 'gradeYear' | 'periodsPerDay' | 'skipHolidays'>
>;

/** Appends a slot the caller made (id included). */
export async function addCourse(host: OpHost, item: CourseItem): Promise<void> {
  const doc = host.state.payload;
  const items = doc.courses.items;
  if (item.name.trim() === '' || items.length >= kMaxCourseItems) return;
  await host._commit(doc.copyWith({ courses: doc.courses.copyWith({ items: [...items, item] }) }));
}

export async function updateCourse(host: OpHost, item: CourseItem): Promise<void> {
  const doc = host.state.payload;
  const items = replaceById(doc.courses.items, item.id, () => item);
  await host._commit(doc.copyWith({ courses: doc.courses.copyWith({ items }) }));
}

export async function deleteCourse(host: OpHost, id: string): Promise<void> {
  await deleteIntoBin(host, courseSection, id, (c) => c.name);
}

/** Every slot into the bin, in order, in one commit; the term and settings stay. */
export async function clearCourses(host: OpHost): Promise<void> {
  const doc = host.state.payload;
  const items = doc.courses.items;
  if (items.length === 0) return;
  const entries = items.map((c) => _trashed('course', c.name, c.toJson()));
  await host._commit(
    doc.copyWith({
      courses: doc.courses.copyWith({ items: [] }),
      trash: [...doc.trash, ...entries],
    }),
  );
}

export async function setCourseTerm(host: OpHost, term: CourseTermInput): Promise<void> {
  const doc = host.state.payload;
  await host._commit(doc.copyWith({ courses: doc.courses.copyWith(term) }));
}

export async function setCourseConfig(host: OpHost, config: CourseConfigInput): Promise<void> {
  const doc = host.state.payload;
  await host._commit(doc.copyWith({ courses: doc.courses.copyWith(config) }));
}
