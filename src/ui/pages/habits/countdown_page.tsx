// "纪念日": the document's countdowns and birthdays as one list, the nearest in time as a large
// card on top and every other one as a row, each opening the record editor. The day counts
// roll over just after every local midnight while the page stays open.

import addGlyph from '@material-design-icons/svg/filled/add.svg';
import cakeIcon from '@material-design-icons/svg/filled/cake.svg';
import hourglassIcon from '@material-design-icons/svg/filled/hourglass_bottom.svg';
import bellIcon from '@material-design-icons/svg/filled/notifications.svg';
import repeatIcon from '@material-design-icons/svg/filled/repeat.svg';
import { type ReactNode, useMemo } from 'react';
import { type AnniversaryRecord, mergeRecords } from '../../../core/models/countdown';
import { dataProvider } from '../../../core/state/data_notifier';
import { clockProvider } from '../../../platform/clock';
import { useContainer, useRead, useWatch } from '../../../platform/container_react';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { todayStr } from '../../../utils/date_format';
import { PageLoadFailed } from '../../router/lazy_page';
import { AppIcon } from '../../widgets/app_icon';
import { EmptyState } from '../../widgets/empty_state';
import { FloatingAddButton } from '../../widgets/fab';
import { PageAppBar } from '../../widgets/page_app_bar';
import { PrimaryButton } from '../../widgets/primary_button';
import { showToast } from '../../widgets/toast';
import styles from './countdown_page.module.css';
import {
  bothKindsFull,
  dayTone,
  heroDateLine,
  heroNumber,
  heroUnit,
  kBothKindsFull,
  type RecordView,
  recordView,
  rowCaption,
  rowCount,
  splitRecords,
} from './countdown_rules';
import { RecordEditPage } from './record_edit_page';
import { useChineseCalendar } from './use_chinese_calendar';
import { useMidnightRefresh } from './use_midnight_refresh';

/**
 * Turns the two lists of the document into one set of views: merge, wait for the calendar, split
 * into hero and rows, then draw. The views are cached and rebuilt when the records, the calendar,
 * the day or the midnight signal change.
 */
export function CountdownPage() {
  const container = useContainer();
  const navigator = useNavigator();
  const clock = useRead(clockProvider);
  // Changes after each local midnight, which renders the page again and, as a dependency below,
  // makes the counts fresh.
  const midnights = useMidnightRefresh(clock);
  // Each list is watched by itself, so a change elsewhere in the document does not give this page
  // new records.
  const countdowns = useWatch(dataProvider, (s) => s.payload.countdowns);
  const birthdays = useWatch(dataProvider, (s) => s.payload.birthdays);
  // Keeps the same array while both lists are unchanged; a new one on each render would defeat the
  // cache of the views below.
  const records = useMemo(() => mergeRecords(birthdays, countdowns), [birthdays, countdowns]);
  // The argument tells whether any record is lunar, as only those need the Chinese calendar.
  const calendar = useChineseCalendar(records.some((r) => r.lunar));
  // The day as text: it stays equal through the day and differs after midnight, so a render for
  // any other reason also recounts on a new day.
  const today = todayStr(new Date(clock()));

  // biome-ignore lint/correctness/useExhaustiveDependencies: the day and the midnights are what move the counts
  const shown = useMemo(() => {
    // Counting a lunar record needs the calendar, so nothing is split or counted before it is
    // ready.
    if (!calendar.ready) return undefined;
    // One moment serves the split and all views. Reading the clock again for each record could
    // choose the hero on one day and count the rows on the next.
    const now = new Date(clock());
    const { hero, rows } = splitRecords(records, now);
    // The hero is undefined when no record has a day, and then every record is in the rows.
    return {
      hero: hero === undefined ? undefined : recordView(hero, now),
      rows: rows.map((r) => recordView(r, now)),
    };
  }, [records, calendar.ready, today, midnights, clock]);

  // Opens the editor on a record, or on a new one when called without. Only a new one can be
  // refused; existing records stay editable when the lists are full.
  const openForm = async (editing?: AnniversaryRecord) => {
    // The document is read at the moment of the tap. With 100 countdowns and 99 birthdays the
    // editor still opens, as one kind has room left.
    if (editing === undefined && bothKindsFull(container.read(dataProvider).payload)) {
      showToast(kBothKindsFull);
      return;
    }
    await navigator.push(<RecordEditPage record={editing} />);
  };

  let body: ReactNode;
  // The failure has to be tested first: a calendar that is not ready leaves the views undefined
  // too, and the page would stay blank with no way to retry.
  if (calendar.failed) body = <PageLoadFailed onRetry={calendar.retry} />;
  else if (shown === undefined) body = null;
  else if (records.length === 0) {
    // Reached only when there are no records at all; records that merely lack a day go to the list
    // below.
    body = (
      <EmptyState
        icon={<AppIcon src={hourglassIcon} size={56} />}
        title="还没有纪念日或生日"
        subtitle="把重要的日子、身边的人记下来，一眼看到还剩几天"
        action={
          <PrimaryButton
            label="添加记录"
            icon={<AppIcon src={addGlyph} size={20} />}
            onPressed={() => void openForm()}
            fullWidth
            testId="countdown-empty-add"
          />
        }
        testId="countdown-empty"
      />
    );
  } else {
    // The hero card is left out when no record has a day. Hero and rows both pass their own record
    // to openForm, so a tap edits it instead of starting a new one.
    body = (
      <div className={styles.list} data-testid="countdown-list">
        {shown.hero !== undefined && (
          <HeroCard view={shown.hero} onTap={() => void openForm(shown.hero?.record)} />
        )}
        {shown.rows.map((view) => (
          <RecordRow key={view.record.id} view={view} onTap={() => void openForm(view.record)} />
        ))}
      </div>
    );
  }

  // The title bar and the add button do not depend on the body, so they are there while the
  // calendar loads and after it failed.
  return (
    <div className={styles.page} data-testid="countdown-page">
      <PageAppBar title="纪念日" />
      {body}
      <FloatingAddButton
        label="添加记录"
        onPressed={() => void openForm()}
        testId="countdown-add"
      />
    </div>
  );
}

/**
 * One class for each DayTone, so the lookup cannot miss; a record without a day looks like one
 * still ahead.
 */
const kToneClass = {
  past: styles.past,
  today: styles.today,
  ahead: styles.ahead,
  none: styles.ahead,
} as const;

/**
 * Number and unit are drawn apart: ten days ahead give "10" and "天", three days back give "3" and
 * "天前", and the day itself has the unit "今天".
 */
function HeroCard({ view, onTap }: { view: RecordView; onTap: () => void }) {
  const tone = kToneClass[dayTone(view.days)];
  return (
    <button type="button" className={styles.hero} data-testid="countdown-hero" onClick={onTap}>
      <span className={styles.heroBand} data-testid="countdown-hero-title">
        {view.title}
      </span>
      <span className={`${styles.heroCount} ${tone}`}>
        <span className={styles.heroNumber} data-testid="countdown-hero-days">
          {heroNumber(view.days)}
        </span>
        <span className={styles.heroUnit} data-testid="countdown-hero-unit">
          {heroUnit(view.days)}
        </span>
      </span>
      <span className={styles.heroDate} data-testid="countdown-hero-date">
        {heroDateLine(view)}
      </span>
    </button>
  );
}

/**
 * The sign of the day count goes into the caption and the size into the count: −3 reads "已过" over
 * "3天", and 2 reads "剩余" over "2天".
 */
function RecordRow({ view, onTap }: { view: RecordView; onTap: () => void }) {
  const { record, days } = view;
  // A record without a day is not past, so it does not get the muted class.
  const past = days !== undefined && days < 0;
  // Chooses the cake icon and also keeps the repeat mark off birthdays, whatever their yearly flag
  // says. The bell depends on remindDays alone: zero and up shows it, a negative value does not.
  const birthday = record.type === 'birthday';
  // Undefined for a record without a day; its count is then omitted and the caption "日期无效" stands
  // alone.
  const count = rowCount(days);
  return (
    <button
      type="button"
      className={past ? `${styles.row} ${styles.past}` : styles.row}
      data-testid={`countdown-row-${record.id}`}
      onClick={onTap}
    >
      <span className={styles.badge}>
        <AppIcon src={birthday ? cakeIcon : hourglassIcon} size={22} />
      </span>
      <span className={styles.rowText}>
        <span className={styles.rowTitleLine}>
          {record.yearly && !birthday && (
            <AppIcon src={repeatIcon} size={14} className={styles.flag} testId="record-yearly" />
          )}
          {record.remindDays >= 0 && (
            <AppIcon src={bellIcon} size={14} className={styles.flag} testId="record-remind" />
          )}
          <span className={styles.rowTitle} data-testid="record-title">
            {view.title}
          </span>
        </span>
        <span className={styles.rowDate} data-testid="record-date">
          {view.dateText}
        </span>
      </span>
      <span className={styles.rowCount}>
        <span className={styles.caption} data-testid="record-caption">
          {rowCaption(days)}
        </span>
        {count !== undefined && (
          <span className={styles.count} data-testid="record-count">
            {count}
          </span>
        )}
      </span>
    </button>
  );
}
