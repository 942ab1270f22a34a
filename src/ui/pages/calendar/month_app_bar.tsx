// The app bar of the month screens (calendar, matrix): the month as "2026.02" with a drop-down
// arrow that picks a month, and "今天". Flat, on the surface colour.

import arrowDropDown from '@material-design-icons/svg/filled/arrow_drop_down.svg';
import { AppIcon } from '../../widgets/app_icon';
import { navTitleStyle } from '../../widgets/nav_title_style';
import { PageAppBar } from '../../widgets/page_app_bar';
import { monthTitle } from '../todo/todo_page_logic';
import styles from './month_app_bar.module.css';

export function MonthAppBar({
  month,
  onPickMonth,
  onToday,
  testPrefix,
}: {
  month: Date;
  onPickMonth: () => void;
  onToday: () => void;
  /** "calendar" or "matrix": the keys "-month-title" and "-today". */
  testPrefix: string;
}) {
  return (
    <PageAppBar
      className={styles.bar}
      title={
        <button
          type="button"
          className={styles.titleButton}
          data-testid={`${testPrefix}-month-title`}
          onClick={onPickMonth}
        >
          <span style={navTitleStyle()}>{monthTitle(month)}</span>
          <AppIcon src={arrowDropDown} size={20} />
        </button>
      }
      actions={
        <button
          type="button"
          className={styles.today}
          data-testid={`${testPrefix}-today`}
          onClick={onToday}
        >
          今天
        </button>
      }
    />
  );
}
