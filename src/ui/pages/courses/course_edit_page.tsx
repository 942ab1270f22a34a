// The course form: one name, colour, teacher and room, and one or more time slots. It stores
// nothing: "保存" answers one course item per slot and the timetable stores them.

import addIcon from '@material-design-icons/svg/filled/add.svg';
import arrowDropDown from '@material-design-icons/svg/filled/arrow_drop_down.svg';
import { type ReactNode, useState } from 'react';
import { CourseItem } from '../../../core/models/course_table';
import { clockProvider } from '../../../platform/clock';
import { useRead } from '../../../platform/container_react';
import { useNavigator, useRoute } from '../../../platform/navigator/navigator_context';
import { uid } from '../../../utils/id_gen';
import { cssColor } from '../../theme/color';
import { useAppPalette } from '../../theme/palette_context';
import { AppIcon } from '../../widgets/app_icon';
import { colorFromHex } from '../../widgets/color_hex';
import { navTitleStyle } from '../../widgets/nav_title_style';
import { PageAppBar } from '../../widgets/page_app_bar';
import { SheetTextButton } from '../../widgets/pickers/sheet_frame';
import { showToast } from '../../widgets/toast';
import { useMounted } from '../../widgets/use_mounted';
import styles from './course_edit_page.module.css';
import { pickCourseColor, pickCoursePeriod, pickCourseWeeks } from './course_edit_sheets';
import { bare, parts } from './course_parts';
import { _initialSlot, _weeksValue, type CourseSlot, kRemindPresets } from './course_rules';

/**
 * What the timetable passes in to open the form. weekday and period are not read by the form
 * directly; they reach _initialSlot with the rest of the props.
 */
export interface CourseEditPageProps {
  /**
   * Decides the title, the starting name, teacher, room and colour, and the id that the first slot
   * keeps on saving.
   */
  editing?: CourseItem;
  weekday?: number;
  period?: number;
  /**
   * Goes to the weeks sheet for its presets and to _weeksValue for the text shown in a slot.
   */
  totalWeeks: number;
  periodsPerDay: number;
}

/**
 * Position plus one is the stored weekday: 一 is 1 and 日 is 7.
 */
const kWeekdayChars = ['一', '二', '三', '四', '五', '六', '日'];

/** The items "保存" answers: the first keeps the edited course's id, the others are new. */
export function courseItemsOf(
  form: { name: string; teacher: string; room: string; color: string },
  slots: readonly CourseSlot[],
  editing: CourseItem | undefined,
): CourseItem[] {
  // The form's values are repeated on every item and only the slot's values differ. Editing "k"
  // with three slots answers "k" and two fresh ids; without an edited course all ids are fresh.
  // The order of the slots matters, since the first one is what replaces the edited course.
  return slots.map(
    (s, i) =>
      new CourseItem({
        id: i === 0 && editing !== undefined ? editing.id : uid(),
        name: form.name,
        teacher: form.teacher,
        room: form.room,
        weekday: s.weekday,
        period: s.period,
        span: s.span,
        weeks: s.weeks,
        color: form.color,
        remindBefore: s.remindBefore,
      }),
  );
}

/**
 * Holds name, teacher, room and colour once for the course, and day, periods, weeks and reminder
 * per slot. The three sheets are awaited and their answers written back into this state; nothing
 * leaves the form until save pops the route with the finished items.
 */
export function CourseEditPage(props: CourseEditPageProps) {
  const { editing, totalWeeks } = props;
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  const palette = useAppPalette();
  const clock = useRead(clockProvider);
  // The initializer runs on the first render only, so later props or a passing midnight do not
  // reset what the user has entered.
  const [initial] = useState(() => _initialSlot(props, new Date(clock())));
  // Upper end of the period wheels for every slot. It comes from _initialSlot and not straight
  // from periodsPerDay, because an edited course can run past the day's length, such as periods 7
  // to 10 on a day of 8.
  const maxPeriod = initial.maxPeriod;
  const [name, setName] = useState(editing?.name ?? '');
  const [teacher, setTeacher] = useState(editing?.teacher ?? '');
  const [room, setRoom] = useState(editing?.room ?? '');
  const [color, setColor] = useState(editing?.color ?? '');
  // Starts with one slot and only grows, so it is never empty. Copying the last slot and using the
  // index as a React key both depend on that.
  const [slots, setSlots] = useState<readonly CourseSlot[]>([initial.slot]);

  // A sheet's answer lands only while the form is still on screen.
  const shown = () => mounted() && route.active;
  // Works on the latest list instead of the one this render saw, because the caller may have
  // waited for a sheet in between. The changed slot is a new object and the others are passed
  // through as they are.
  const setSlot = (i: number, change: Partial<CourseSlot>) =>
    setSlots((all) => all.map((s, j) => (j === i ? { ...s, ...change } : s)));

  // Converts between the slot's period and span and the sheet's first and last period. Period 7
  // with span 4 opens as 7 to 10; an answer of [5, 6] is stored as period 5 with span 6 - 5 + 1 =
  // 2.
  const pickPeriod = async (i: number) => {
    const s = slots[i];
    const range = await pickCoursePeriod(maxPeriod, s.period, s.period + s.span - 1);
    if (range !== undefined && shown())
      setSlot(i, { period: range[0], span: range[1] - range[0] + 1 });
  };
  // The check is against undefined and not for a falsy value, since an empty spec is a real answer
  // meaning every week.
  const pickWeeks = async (i: number) => {
    const spec = await pickCourseWeeks(totalWeeks, slots[i].weeks);
    if (spec !== undefined && shown()) setSlot(i, { weeks: spec });
  };
  // An empty text clears the colour, while undefined leaves the current one alone.
  const pickColor = async () => {
    const picked = await pickCourseColor(color);
    if (picked !== undefined && shown()) setColor(picked);
  };
  // A name that is empty after trimming stops here with a toast and the form stays open with its
  // contents. Teacher and room are optional and may end up empty.
  const save = () => {
    const trimmed = name.trim();
    if (trimmed === '') {
      showToast('先给课程起个名字');
      return;
    }
    const form = { name: trimmed, teacher: teacher.trim(), room: room.trim(), color };
    // Popping with the items is what tells saving from going back, which pops without a value and
    // so adds nothing.
    navigator.pop(courseItemsOf(form, slots, editing));
  };

  // With no colour chosen the dot shows the brand colour, but color itself stays empty and is
  // stored that way.
  const dot = color !== '' ? colorFromHex(color, palette.brand) : palette.brand;
  // Teacher and room inputs are drawn inside every slot yet bound to the course's single value, so
  // typing in one changes them all. This is a plain function that returns an element; as a
  // component declared here it would be a new type on each render, and React would remount the
  // input and drop focus while typing.
  const field = (value: string, set: (v: string) => void, testId: string, label: string) => (
    <input
      className={styles.rightField}
      type="text"
      value={value}
      placeholder="选填"
      aria-label={label}
      enterKeyHint="next"
      data-testid={testId}
      onChange={(event) => set(event.target.value)}
    />
  );

  // Chips and weekdays are marked by comparing with the slot's value, so a remindBefore of
  // undefined marks no chip and tapping one gives the slot a lead of its own. The add button
  // appends a shallow copy of the last slot: after a slot on weekday 2, periods 7 to 10, the next
  // one starts with the same day, periods, weeks and reminder.
  return (
    <div className={parts.page} data-testid="course-edit-page">
      <PageAppBar
        title={editing !== undefined ? '编辑课程' : '添加课程'}
        titleStyle={navTitleStyle()}
        backTestId="course-back"
        onBack={() => navigator.pop()}
        actions={<SheetTextButton label="保存" onPressed={save} testId="course-save" />}
      />
      <div className={styles.body}>
        <section className={styles.card}>
          <input
            className={styles.name}
            type="text"
            value={name}
            placeholder="请输入课程名字"
            aria-label="课程名字"
            data-testid="course-name"
            onChange={(event) => setName(event.target.value)}
          />
          <button
            type="button"
            className={bare(styles.colorChip)}
            data-testid="course-color-chip"
            onClick={() => void pickColor()}
          >
            <span className={styles.colorDot} style={{ background: cssColor(dot) }} />
            <span>背景色</span>
            <AppIcon src={arrowDropDown} size={20} />
          </button>
        </section>
        {slots.map((s, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: slots are only ever appended
          <section key={i} className={styles.card} data-testid={`course-slot-${i}`}>
            <Row label="周几">
              <div className={styles.weekdays}>
                {kWeekdayChars.map((c, d) => (
                  <button
                    key={c}
                    type="button"
                    className={s.weekday === d + 1 ? bare(styles.wd, styles.wdOn) : bare(styles.wd)}
                    aria-pressed={s.weekday === d + 1}
                    data-testid={`course-weekday-${d + 1}`}
                    onClick={() => setSlot(i, { weekday: d + 1 })}
                  >
                    {c}
                  </button>
                ))}
              </div>
            </Row>
            <Row label="课时">
              <button
                type="button"
                className={bare(styles.value)}
                data-testid="course-period"
                onClick={() => void pickPeriod(i)}
              >
                第<em>{s.period}</em>节 到 第<em>{s.period + s.span - 1}</em>节
              </button>
            </Row>
            <Row label="周期">
              <button
                type="button"
                className={bare(styles.value)}
                data-testid="course-weeks"
                onClick={() => void pickWeeks(i)}
              >
                {_weeksValue(s.weeks, totalWeeks)}
              </button>
            </Row>
            <Row label="课前提醒">
              <div className={styles.chips}>
                {kRemindPresets.map((p, k) => (
                  <button
                    key={p.label}
                    type="button"
                    className={
                      s.remindBefore === p.lead
                        ? bare(styles.chip, styles.chipOn)
                        : bare(styles.chip)
                    }
                    aria-pressed={s.remindBefore === p.lead}
                    data-testid={`course-remind-${k}`}
                    onClick={() => setSlot(i, { remindBefore: p.lead })}
                  >
                    {p.label}
                  </button>
                ))}
              </div>
            </Row>
            <Row label="任课老师">{field(teacher, setTeacher, 'course-teacher', '任课老师')}</Row>
            <Row label="教室地点">{field(room, setRoom, 'course-room', '教室地点')}</Row>
          </section>
        ))}
        <button
          type="button"
          className={bare(styles.addSlot)}
          data-testid="course-add-slot"
          onClick={() => setSlots((all) => [...all, { ...all[all.length - 1] }])}
        >
          <AppIcon src={addIcon} size={18} />
          <span>添加其他时段</span>
        </button>
      </div>
    </div>
  );
}

/**
 * One labelled line of a slot. The label is a plain span with no link to the control, so the
 * inputs placed in it carry their own aria-label.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <div className={styles.rowValue}>{children}</div>
    </div>
  );
}
