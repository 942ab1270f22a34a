// The daily push settings' texts and the task picker's rules.

/** The kinds a daily push may cover, in their fixed order. */
export const kTaskKinds: readonly string[] = ['今日任务等', '逾期任务', '今日打卡', '倒计时'];

export const kWeekdayLabels: readonly string[] = [
  '周一',
  '周二',
  '周三',
  '周四',
  '周五',
  '周六',
  '周日',
];

export const kSlotCaptions: readonly string[] = ['提醒1', '提醒2'];

const kSeparator = '、';

/** A stored kinds text as its kinds: split at "、", trimmed, empty parts dropped, order kept. */
export function _splitTasks(text: string): string[] {
  return text
    .split(kSeparator)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

export function joinTasks(kinds: readonly string[]): string {
  return kinds.join(kSeparator);
}

/**
 * One tap on a kind of the picker: the last selected entry stays (`refused`); otherwise the
 * kind is added at the end or taken out. Entries that are not kinds of the list count too.
 */
export function _toggleTask(
  sel: readonly string[],
  kind: string,
): { sel: readonly string[]; refused: boolean } {
  if (!sel.includes(kind)) return { sel: [...sel, kind], refused: false };
  if (sel.length === 1) return { sel, refused: true };
  return { sel: sel.filter((k) => k !== kind), refused: false };
}

/** "确定": the selected kinds of the list in the list's order; other entries are dropped. */
export function _confirmTasks(sel: readonly string[]): string[] {
  return kTaskKinds.filter((k) => sel.includes(k));
}
