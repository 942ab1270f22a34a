// The assistant's answers, worked out on the device from keyword rules and the document; no
// request leaves the phone.

import type { SyncPayload } from '../../../core/models/sync_envelope';

export const kAiGreeting = '你好，我是你的效率助手。可以问我：规划今天 / 总结进度 / 鼓励一下。';
export const kAiReplyDelayMs = 500;

const kPlan = ['规划', '今天', '待办', '安排', 'todo'];
const kCheer = ['鼓励', '加油', '累了', '焦虑', '打气'];
const kSummary = ['总结', '进度', '怎么样', '如何'];
const kQuote = ['一句', '名言', '鼓励的话'];

/** Case-sensitive: "TODO" is not "todo". */
const mentions = (text: string, words: readonly string[]) => words.some((w) => text.includes(w));

/** D × 100 / T rounded half up, in integers, so 23 of 40 is 58 and not 57. */
export function donePercent(done: number, total: number): number {
  if (total <= 0) return 0;
  return Math.floor((200 * done + total) / (2 * total));
}

export function _localAnswer(text: string, document: SyncPayload): string {
  const todos = document.todos;
  if (mentions(text, kPlan)) {
    const open = todos.filter((t) => !t.done).length;
    return open > 0
      ? `今天建议优先处理这 ${open} 项待办。挑 1-3 项最关键的，用「主题线」归类会更清晰。`
      : '当前没有待办，享受一下空档期吧';
  }
  if (mentions(text, kCheer)) return '每一步都是积累。把大目标拆小，今天只赢一个小回合就够了';
  if (mentions(text, kSummary)) {
    const done = todos.filter((t) => t.done).length;
    const p = donePercent(done, todos.length);
    return `截至目前：共 ${todos.length} 项待办，已完成 ${done} 项（${p}%）。`;
  }
  if (mentions(text, kQuote)) {
    return '「种一棵树最好的时间是十年前，其次是现在。」—— 开始就赢了一半。';
  }
  return '云端大模型暂不可用（额度或网络），已切换到本地智能助手（可离线）。可以问我：规划今天 / 鼓励一下 / 总结进度。';
}
