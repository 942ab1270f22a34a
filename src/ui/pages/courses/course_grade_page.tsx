// Which school stage and year the timetable belongs to, and optionally a name of its own. The
// page stores the choice itself on "确认" and closes with it; backing out stores nothing.

import editIcon from '@material-design-icons/svg/filled/edit.svg';
import { useLayoutEffect, useState } from 'react';
import { composeTableName, type GradeLevel } from '../../../core/models/course_table';
import { gradeLevelsProvider, kBuiltInGradeLevels } from '../../../core/state/catalog_providers';
import { dataProvider } from '../../../core/state/data_notifier';
import { resolveAssetUrl } from '../../../core/store/api_client';
import { clockProvider } from '../../../platform/clock';
import { AsyncValue } from '../../../platform/container';
import { useContainer, useWatch } from '../../../platform/container_react';
import { useNavigator, useRoute } from '../../../platform/navigator/navigator_context';
import { fmtDate } from '../../../utils/date_format';
import { AppIcon } from '../../widgets/app_icon';
import { showNameInputDialog } from '../../widgets/name_input_dialog';
import { navTitleStyle } from '../../widgets/nav_title_style';
import { PageAppBar } from '../../widgets/page_app_bar';
import { NumWheel, useWheelController } from '../../widgets/pickers/num_wheel';
import { WheelArea } from '../../widgets/pickers/sheet_frame';
import { PrimaryButton } from '../../widgets/primary_button';
import { useMounted } from '../../widgets/use_mounted';
import styles from './course_grade_page.module.css';
import { bare, parts } from './course_parts';
import { _termMonday, alignedGrade, clampedGrade, yearForLevel } from './course_rules';

/** A grade level, the year within it and the custom name (empty: the composed one). */
export class GradeChoice {
  /**
   * The level's key, such as "junior", not the label shown on the wheel.
   */
  readonly grade: string;
  /**
   * Counts from 1, unlike the page's year index, which counts from 0.
   */
  readonly gradeYear: number;
  readonly tableName: string;

  constructor(f: { grade: string; gradeYear: number; tableName: string }) {
    this.grade = f.grade;
    this.gradeYear = f.gradeYear;
    this.tableName = f.tableName;
  }
}

/**
 * Selects a level and a year on two wheels that depend on each other, with a custom name beside
 * them. The selection is kept as raw indexes and checked against the current levels on every
 * render, because the catalogue can arrive or change while the page is open.
 */
export function CourseGradePage({ initialChoice }: { initialChoice?: GradeChoice }) {
  const container = useContainer();
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  // Until the catalogue has delivered a value the built-in levels are used, so the list is there
  // from the first build.
  const levels = AsyncValue.latestValue(useWatch(gradeLevelsProvider)) ?? kBuiltInGradeLevels;
  // The selector limits the watch to the term start, which the preview needs. Empty means that no
  // term has been set.
  const startDate = useWatch(dataProvider, (s) => s.payload.courses.startDate);
  // The preset is matched once, against the list in use on the first build.
  const [initial] = useState(() => alignedGrade(levels, initialChoice));
  // The raw choice of the user. Rendering and confirming go through li and yi below, which fit the
  // levels in use now.
  const [levelIndex, setLevelIndex] = useState(initial.li);
  const [yearIndex, setYearIndex] = useState(initial.yi);
  const [customName, setCustomName] = useState(initialChoice?.tableName ?? '');
  const levelCtrl = useWheelController(initial.li);
  const yearCtrl = useWheelController(initial.yi);

  // Derived on each render and not written back to the state. Use these two for reading levels,
  // since the raw indexes may point past a list that has become shorter.
  const { li, yi } = clampedGrade(levels, levelIndex, yearIndex);
  const level = levels[li];
  // A custom name wins outright. Otherwise the name is composed from label, term start and the
  // one-based year, with an empty start passed as undefined: 初中 with yi = 2 gives "初中3年级", and a
  // start of 2025-03-03 adds "下学期".
  const preview =
    customName !== ''
      ? customName
      : composeTableName(level.label, startDate === '' ? undefined : startDate, yi + 1);

  // A shorter catalogue or level moved the selection: the wheels follow.
  useLayoutEffect(() => {
    // Runs before the browser paints, so a wheel is not seen on an item that no longer matches. A
    // wheel that is already right or still moving is left alone, which keeps the jump from
    // fighting a turn in progress.
    if (levelCtrl.currentItem !== li && !levelCtrl.isMoving) levelCtrl.jumpToItem(li);
    if (yearCtrl.currentItem !== yi && !yearCtrl.isMoving) yearCtrl.jumpToItem(yi);
  }, [li, yi, levelCtrl, yearCtrl]);

  // Changing the level also refits the year. From item 4 of 小学, 5年级, a move to 初中 gives item 2,
  // 3年级. Both updates land in one render, and the layout effect then moves the year wheel.
  const pickLevel = (index: number) => {
    if (index === levelIndex) return;
    const y = yearForLevel(levels[index], yearIndex);
    setLevelIndex(index);
    setYearIndex(y);
  };

  const editCustomName = async () => {
    const text = await showNameInputDialog({
      title: '课程表名称',
      hint: '例如：我的课表',
      initial: customName,
      fieldKey: 'grade-custom-input',
      okKey: 'grade-custom-ok',
    });
    // An empty text is accepted and clears the name; undefined changes nothing. The page may have
    // gone while the dialog was open, hence the mounted check.
    if (text !== undefined && mounted()) setCustomName(text);
  };

  // Writes the grade first and the term start second, awaiting each, and closes the page last, so
  // both are handed to the notifier before the caller gets its answer.
  const confirm = async () => {
    const notifier = container.read(dataProvider.notifier);
    // Taken before the first write, so the decision about the term start rests on the table as it
    // was when the button was pressed.
    const before = notifier.state.payload.courses;
    const choice = new GradeChoice({ grade: level.key, gradeYear: yi + 1, tableName: customName });
    await notifier.setCourseConfig({
      grade: choice.grade,
      gradeYear: choice.gradeYear,
      tableName: choice.tableName,
    });
    // Only a table without a term gets one. On Thursday 18 September 2025 the start becomes
    // 2025-09-15, which makes the current week the first; a start already set stays as it is.
    if (before.startDate === '') {
      await notifier.setCourseTerm({
        startDate: fmtDate(_termMonday(new Date(container.read(clockProvider)()))),
      });
    }
    // The user may have left during the two writes. Popping then could close a different page, and
    // the choice is stored either way.
    if (mounted() && route.active) navigator.pop(choice);
  };

  // With a preset the top button is a back arrow, otherwise a close cross, and both pop without a
  // value. The year wheel has at least one item even for a level with zero years, and the label
  // lookup on the level wheel tolerates an index beyond the list.
  return (
    <div className={parts.page} data-testid="course-grade-page">
      <PageAppBar
        title="选择学级"
        titleStyle={navTitleStyle()}
        backIcon={initialChoice !== undefined ? 'back' : 'close'}
        backTestId="grade-back"
        onBack={() => navigator.pop()}
      />
      <div className={styles.body}>
        <GradeIcon level={level} />
        <div className={styles.caption}>您当前的学级</div>
        <div className={styles.preview} data-testid="grade-preview">
          {preview}
        </div>
        <div className={styles.wheelBox}>
          <WheelArea bandInset={12}>
            <div className={styles.half}>
              <NumWheel
                itemCount={levels.length}
                selectedIndex={li}
                controller={levelCtrl}
                fontSize={17}
                label={(i) => levels[i]?.label ?? ''}
                onChanged={pickLevel}
                testId="grade-level-wheel"
                ariaLabel="学级"
              />
            </div>
            <div className={styles.divider} />
            <div className={styles.half}>
              <NumWheel
                itemCount={Math.max(level.years, 1)}
                selectedIndex={yi}
                controller={yearCtrl}
                fontSize={17}
                label={(i) => `${i + 1}年级`}
                onChanged={setYearIndex}
                testId="grade-year-wheel"
                ariaLabel="年级"
              />
            </div>
          </WheelArea>
        </div>
      </div>
      <footer className={styles.footer}>
        <button
          type="button"
          className={bare(styles.customButton)}
          data-testid="grade-custom"
          onClick={() => void editCustomName()}
        >
          <AppIcon src={editIcon} size={18} />
          <span>{customName !== '' ? `课程表名称：${customName}` : '自定义课程表名称'}</span>
        </button>
        <PrimaryButton
          label="确认"
          fullWidth
          onPressed={() => void confirm()}
          testId="grade-confirm"
        />
      </footer>
    </div>
  );
}

/**
 * Shows the level's image and falls back to its text icon, or to a fixed emoji when that is empty
 * too.
 */
function GradeIcon({ level }: { level: GradeLevel }) {
  const url = resolveAssetUrl(level.image);
  // Remembers which address failed instead of a plain flag. If the image of one level fails and
  // the user turns to another, the new address differs from the failed one and gets its own
  // attempt.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const text = level.icon !== '' ? level.icon : '\u{1F4D8}';
  return (
    <div className={styles.icon} data-testid="grade-icon">
      {url !== undefined && failed !== url ? (
        <img className={styles.iconImage} src={url} alt="" onError={() => setFailed(url)} />
      ) : (
        <span className={styles.iconText}>{text}</span>
      )}
    </div>
  );
}
