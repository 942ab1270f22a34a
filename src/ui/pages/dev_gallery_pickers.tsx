// The gallery's picker sheets: a button for each, and the last answer beside them.

import { useState } from 'react';
import { fmtDate } from '../../utils/date_format';
import { showOptionSheet } from '../widgets/option_sheet';
import {
  pickAppDate,
  pickAppMonth,
  pickAppTime,
  pickDuration,
  showDateWheelSheet,
} from '../widgets/pickers';
import { clockLabel } from '../widgets/pickers/time_values';
import { PrimaryButton } from '../widgets/primary_button';
import { SectionTitle } from '../widgets/section_title';
import styles from './dev_gallery_page.module.css';
import { GalleryTodoSheets } from './dev_gallery_todo_sheets';

/**
 * Opens a picker from each button and writes the last answer as text in one block below. A shared
 * wrapper joins a picker to the function that words its result, so a new picker needs only those
 * two. The wrapper is also passed to the to-do sheets, which can report to the same block.
 */
export function GalleryPickers() {
  const [answer, setAnswer] = useState('');
  // T ties the two arguments together: the text function takes just what its picker resolves to,
  // without undefined. The comma in <T,> keeps the .tsx parser from reading it as a tag.
  const show = <T,>(pick: () => Promise<T | undefined>, text: (value: T) => string) => {
    // The wrapper runs during render, so it must return a function; calling pick directly would
    // open every sheet at once.
    return async () => {
      const value = await pick();
      // Only undefined counts as no choice. A duration of 0 would still be worded, as 提前：0 分钟.
      setAnswer(value === undefined ? '没有选择' : text(value));
    };
  };
  // Passed as the last year of the birth date wheel.
  const thisYear = new Date().getFullYear();
  return (
    <section className={styles.section} data-testid="gallery-pickers">
      <SectionTitle text="选择器" />
      <div className={styles.row}>
        <PrimaryButton
          label="月历"
          onPressed={show(
            () => pickAppDate(),
            (d) => `日期：${fmtDate(d)}`,
          )}
        />
        <PrimaryButton
          label="年月"
          onPressed={show(
            () => pickAppMonth(new Date()),
            (d) => `年月：${fmtDate(d)}`,
          )}
        />
        <PrimaryButton
          label="日期滚轮"
          onPressed={show(
            () => showDateWheelSheet(undefined, '选择日期'),
            (p) => `${p.lunar ? '农历' : '公历'} ${p.text} → ${fmtDate(p.solar)}`,
          )}
        />
        <PrimaryButton
          label="出生日期"
          onPressed={show(
            () =>
              showDateWheelSheet(new Date(2000, 0, 1), '选择出生日期', {
                showLunar: false,
                lastYear: thisYear,
              }),
            (p) => `生日：${p.text}`,
          )}
        />
        <PrimaryButton
          label="时间"
          onPressed={show(
            () => pickAppTime(),
            (t) => `时间：${clockLabel(t)}`,
          )}
        />
        <PrimaryButton
          label="选项"
          onPressed={show(
            () =>
              showOptionSheet({
                title: '提醒',
                options: ['不提醒', '当天', '提前 1 天'].map((label) => ({ value: label, label })),
                selected: '当天',
              }),
            (v) => `选项：${v}`,
          )}
        />
        <PrimaryButton
          label="提前提醒"
          onPressed={show(
            () => pickDuration(30),
            (m) => `提前：${m} 分钟`,
          )}
        />
        <GalleryTodoSheets show={show} />
      </div>
      <div className={styles.block} data-testid="picker-answer">
        {answer}
      </div>
    </section>
  );
}
