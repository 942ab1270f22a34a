// The gallery's repeat, priority, colour and project sheets, answering into the picker line.

import { ProjectStylePref } from '../../core/models/mine';
import { Repeat } from '../../core/models/repeat';
import { PrimaryButton } from '../widgets/primary_button';
import { showManageTagsSheet } from '../widgets/tag_chips';
import {
  showBgColorPickerSheet,
  showCustomRepeatSheet,
  showNewProjectSheet,
  showPriorityPickerSheet,
  showRepeatPickerSheet,
  showTagPickerSheet,
} from './todo/todo_edit_sheets';

/**
 * Joins a picker to the text for its answer and returns the press handler. The picker is passed as
 * a function so that it opens on the press and not during render. T ties the two together, and
 * text is typed without undefined, so the formatters below need no case for a dismissed sheet.
 */
type Show = <T>(pick: () => Promise<T | undefined>, text: (value: T) => string) => () => void;

const kTags = ['工作', '生活', '考研', '读书会'];
/**
 * Keyed by project name. One of the four tags has an entry, so the sheets are seen with styled and
 * unstyled projects side by side.
 */
const kStyles = new Map([['考研', new ProjectStylePref({ icon: 4, color: '#14B8A6' })]]);
const kRule = new Repeat({ interval: 1, unit: 'week', mode: 'weekday', weekdays: [1, 3] });

/**
 * Spells out the rule's fields beside its label, so a wrong field shows even if the label looks
 * right. For kRule the middle reads "每 1 week weekday · 星期[1,3]"; an empty list leaves empty
 * brackets.
 */
export function repeatAnswerText(r: Repeat): string {
  return `重复：${r.label} · 每 ${r.interval} ${r.unit} ${r.mode} · 星期[${r.weekdays.join(',')}] · 日期[${r.monthDays.join(',')}]`;
}

export function GalleryTodoChoiceSheets({ show }: { show: Show }) {
  return (
    <>
      <PrimaryButton
        label="重复"
        onPressed={show(
          () => showRepeatPickerSheet(kRule),
          (p) => (p.custom ? '重复：自定义' : repeatAnswerText(p.repeat)),
        )}
      />
      <PrimaryButton
        label="自定义重复"
        onPressed={show(() => showCustomRepeatSheet(kRule), repeatAnswerText)}
      />
      <PrimaryButton
        label="优先级"
        onPressed={show(
          () => showPriorityPickerSheet(0),
          (q) => `优先级：${q}`,
        )}
      />
      <PrimaryButton
        label="背景色"
        onPressed={show(
          () => showBgColorPickerSheet('#ffe3e3'),
          (c) => `背景色：「${c}」`,
        )}
      />
      <PrimaryButton
        label="选择项目"
        onPressed={show(
          () => showTagPickerSheet('生活', kStyles, kTags),
          (p) => (p.createNew ? '项目：新建' : `项目：「${p.tag}」`),
        )}
      />
      <PrimaryButton
        label="新建项目"
        onPressed={show(
          () => showNewProjectSheet(kTags),
          (p) => `新项目：「${p.name}」 图标 ${p.iconIndex} ${p.colorHex}`,
        )}
      />
      <PrimaryButton
        label="管理项目"
        onPressed={show(
          () =>
            showManageTagsSheet({
              tags: kTags,
              title: '管理项目',
              subtitle: '新建、删除项目，保存后生效',
              styles: kStyles,
              // Opens a second sheet from within the first. It passes on the list as the manage
              // sheet has it now, not kTags, and hands back the name alone; a dismissed sheet
              // gives undefined, which the optional chaining lets through.
              onNewProject: async (current) => (await showNewProjectSheet(current))?.name,
            }),
          (list) => `项目列表：${list.join('、') || '空'}`,
        )}
      />
      <PrimaryButton
        label="管理标签"
        onPressed={show(
          () =>
            showManageTagsSheet({
              tags: kTags,
              title: '管理标签',
              subtitle: '最多 20 个，每个最多 8 个字',
              styles: kStyles,
            }),
          (list) => `标签列表：${list.join('、') || '空'}`,
        )}
      />
    </>
  );
}
