/*
 * Checks which canned reply a question gets and how the done share is rounded. Each row pairs a
 * question with a document built by docOf, so the counts inside the reply are known, and the whole
 * string is compared, punctuation included.
 */
import { describe, expect, test } from 'vitest';
import { SyncPayload } from '../../../core/models/sync_envelope';
import { Todo } from '../../../core/models/todo';
import { _localAnswer, donePercent } from './ai_answer';

/**
 * Open items leave out "done", so a row such as docOf(2, 3), which expects 3 open ones, also
 * relies on fromJson reading that as not done.
 */
const docOf = (done: number, open: number) =>
  SyncPayload.defaults().copyWith({
    todos: [
      ...Array.from({ length: done }, (_, i) =>
        Todo.fromJson({ id: `d${i}`, title: 'x', done: true }),
      ),
      ...Array.from({ length: open }, (_, i) => Todo.fromJson({ id: `o${i}`, title: 'y' })),
    ],
  });

const kPlan3 = '今天建议优先处理这 3 项待办。挑 1-3 项最关键的，用「主题线」归类会更清晰。';
const kCheer = '每一步都是积累。把大目标拆小，今天只赢一个小回合就够了';
const kQuote = '「种一棵树最好的时间是十年前，其次是现在。」—— 开始就赢了一半。';
const kFallback =
  '云端大模型暂不可用（额度或网络），已切换到本地智能助手（可离线）。可以问我：规划今天 / 鼓励一下 / 总结进度。';

// Some rows match two word lists and so fix their order: "今天好累了" holds a planning word and a
// cheering one and gets the plan, and "说点鼓励的话" gets the cheer before the quote.
describe('_localAnswer', () => {
  test.each([
    ['帮我规划一下', docOf(2, 3), kPlan3],
    ['规划', docOf(4, 0), '当前没有待办，享受一下空档期吧'],
    ['今天好累了', docOf(0, 3), kPlan3],
    ['my todo list', docOf(0, 3), kPlan3],
    ['说点鼓励的话', docOf(0, 0), kCheer],
    ['有点焦虑', docOf(0, 0), kCheer],
    ['来一句名言', docOf(0, 0), kQuote],
    ['我的进度', docOf(1, 7), '截至目前：共 8 项待办，已完成 1 项（13%）。'],
    ['总结', docOf(0, 0), '截至目前：共 0 项待办，已完成 0 项（0%）。'],
    ['TODO', docOf(0, 3), kFallback],
    ['你好', docOf(0, 0), kFallback],
  ])('%s', (text, doc, answer) => {
    expect(_localAnswer(text, doc)).toBe(answer);
  });
});

test('the share rounds half up in integers: 23 of 40 is 58, not 57', () => {
  // (200 × 23 + 40) / 80 is exactly 58, while the plain share is 57.5.
  expect(donePercent(23, 40)).toBe(58);
  expect(donePercent(1, 8)).toBe(13);
  expect(donePercent(1, 3)).toBe(33);
  expect(donePercent(2, 3)).toBe(67);
  expect(donePercent(5, 5)).toBe(100);
  // An empty list has to return before the division, which would be 0 / 0.
  expect(donePercent(0, 0)).toBe(0);
});
