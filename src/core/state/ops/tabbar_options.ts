// The modules the bottom bar can hold, in the order the settings screen lists them.

export interface TabbarOption {
  readonly key: string;
  readonly emoji: string;
  readonly label: string;
}

export const kTabbarOptions: readonly TabbarOption[] = [
  { key: 'todo', emoji: '✅', label: '待办' },
  { key: 'checkin', emoji: '🔥', label: '打卡' },
  { key: 'quote', emoji: '💬', label: '每日一句' },
  { key: 'trace', emoji: '🪶', label: '历迹' },
  { key: 'mine', emoji: '👤', label: '我的' },
  { key: 'themeline', emoji: '🧭', label: '主题线' },
  { key: 'calendar', emoji: '📅', label: '日历' },
  { key: 'memo', emoji: '📝', label: '备忘录' },
  { key: 'stats', emoji: '📊', label: '数据' },
  { key: 'ai', emoji: '🤖', label: 'AI 助手' },
  { key: 'countdown', emoji: '⏳', label: '纪念日' },
  { key: 'courses', emoji: '📘', label: '课程表' },
  { key: 'matrix', emoji: '🧩', label: '四象限' },
  { key: 'pomodoro', emoji: '⏱️', label: '番茄钟' },
  { key: 'birthday', emoji: '🎂', label: '生日' },
];

/** At most this many tabs; "mine" is always one of them. */
export const kMaxTabs = 5;

const kKeys = new Set(kTabbarOptions.map((o) => o.key));

/**
 * The known keys in order, each once, at most five, with "mine" last when it was not chosen;
 * empty when none of the keys is known.
 */
export function cleanTabs(keys: readonly string[]): string[] {
  const taken: string[] = [];
  for (const key of keys) {
    if (!kKeys.has(key) || taken.includes(key)) continue;
    taken.push(key);
    if (taken.length === kMaxTabs) break;
  }
  if (taken.length === 0 || taken.includes('mine')) return taken;
  if (taken.length === kMaxTabs) taken.pop();
  taken.push('mine');
  return taken;
}
