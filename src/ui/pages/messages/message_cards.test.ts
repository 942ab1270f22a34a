/*
 * Checks the rules behind a message card without rendering anything: which action or status it
 * offers, where its go button leads, and what to-do an accepted share turns into. Inputs start as
 * JSON and pass through the model parsers and message builders, so a row covers the parsing as
 * well as the rule. Odd and missing values sit beside the ordinary ones to pin down the fallbacks.
 */
import { describe, expect, test } from 'vitest';
import { MessageModel, type MessageType } from '../../../core/models/message';
import { SharedTask } from '../../../core/models/shared_task';
import { sentDoneMessage, sharedTaskMessage } from '../../../core/state/message_providers';
import type { JsonObject } from '../../../utils/json_values';
import { cardAction, messageGoRoute, sharedTodoFields } from './message_cards';

/**
 * The spread is shallow and comes last: a given task object replaces the default one whole, title
 * included.
 */
const task = (f: JsonObject) => SharedTask.fromJson({ id: 's1', task: { title: 't' }, ...f });

function notice(type: MessageType, route: string): MessageModel {
  return MessageModel.fromNoticeJson({ id: 'n', type, route });
}

describe('cardAction', () => {
  // The reason is trimmed before it is tested, so two blanks give the bare status, while ' 还差附件 '
  // is appended without its spaces. An unknown state such as 'odd' lands in the last branch,
  // together with confirmed.
  test.each([
    [{ done: { state: 'pending' } }, { kind: 'decide' }],
    [{ done: { state: 'rejected', reason: '  ' } }, { kind: 'status', text: '已驳回' }],
    [
      { done: { state: 'rejected', reason: ' 还差附件 ' } },
      { kind: 'status', text: '已驳回：还差附件' },
    ],
    [{ done: { state: 'confirmed' } }, { kind: 'status', text: '已确认完成' }],
    [{ done: { state: 'odd' } }, { kind: 'status', text: '已确认完成' }],
  ])('a completion request %j shows %j', (fields, want) => {
    expect(cardAction(sentDoneMessage(task(fields)))).toEqual(want);
  });

  // The share's own state is looked at first; the completion state matters only under accepted.
  // There a rejected completion falls back to the joined text, and a missing or unknown share
  // state still offers accept.
  test.each([
    [
      { state: 'accepted', done: { state: 'pending' } },
      { kind: 'status', text: '待发起人确认' },
    ],
    [
      { state: 'accepted', done: { state: 'confirmed' } },
      { kind: 'status', text: '已确认完成' },
    ],
    [
      { state: 'accepted', done: { state: 'rejected' } },
      { kind: 'status', text: '已加入我的清单' },
    ],
    [{ state: 'accepted' }, { kind: 'status', text: '已加入我的清单' }],
    [{ state: 'declined' }, { kind: 'status', text: '已忽略' }],
    [{ state: 'pending' }, { kind: 'accept' }],
    [{}, { kind: 'accept' }],
    [{ state: 'odd' }, { kind: 'accept' }],
  ])('a received task %j shows %j', (fields, want) => {
    expect(cardAction(sharedTaskMessage(task(fields)))).toEqual(want);
  });

  test('other messages, a share notice among them, offer "前往"', () => {
    // A share notice carries neither a sent nor a received task, so its type alone does not earn
    // it buttons.
    expect(cardAction(notice('share', ''))).toEqual({ kind: 'go' });
    expect(cardAction(notice('system', '/stats'))).toEqual({ kind: 'go' });
  });
});

describe('messageGoRoute', () => {
  test.each([
    ['system', '/stats', '/stats'],
    ['system', '/more/calendar?day=2026-03-10#top', '/more/calendar?day=2026-03-10#top'],
    ['schedule', '', '/more/calendar'],
    ['system', '', '/faq'],
    ['habit', '', '/more/checkin'],
    ['share', '', '/more/todo'],
    ['system', 'javascript:alert(1)', '/faq'],
    ['system', 'JavaScript:alert(1)', '/faq'],
    ['system', '/javascript:alert(1)', '/faq'],
    ['system', '//evil.example/x', '/faq'],
    ['system', '/\\evil.example', '/faq'],
    ['system', '/a//b', '/faq'],
    ['habit', 'https://evil.example', '/more/checkin'],
    ['habit', 'stats', '/more/checkin'],
    ['habit', ' /stats', '/more/checkin'],
    ['habit', '/st ats', '/more/checkin'],
    ['habit', '/stats\n', '/more/checkin'],
    ['habit', '/x?next=https://evil.example', '/more/checkin'],
  ] as const)('a %s notice with route %j goes to %s', (type, route, want) => {
    expect(messageGoRoute(notice(type, route))).toBe(want);
  });
});

describe('sharedTodoFields', () => {
  test('the task with its share links; a check map ticks subtasks; empty texts give none', () => {
    const t = task({
      id: 'share-9',
      version: 3,
      owner: { uid: 'u2', nickname: '小李' },
      task: {
        title: '写周报',
        note: '周五前',
        date: '',
        time: '',
        tag: '',
        q: 2,
        done: true,
        subtasks: [
          { id: 'a', title: '草稿', done: false, assignee: 'u3' },
          { id: 'b', title: '定稿', done: true },
          { id: 'c', title: '发出', done: false },
        ],
      },
      checks: { a: true, c: { done: false } },
    });
    const { title, fields } = sharedTodoFields(t);
    expect(title).toBe('写周报');
    expect(fields).toMatchObject({
      note: '周五前',
      date: undefined,
      time: undefined,
      tag: undefined,
      quadrant: 2,
      shareId: 'share-9',
      sharedFrom: 'u2',
      sharedFromName: '小李',
      sharedVersion: 3,
      done: true,
    });
    // toMatchObject ignores extra keys, so the full key list is compared too; keys that hold
    // undefined count as present.
    expect(Object.keys(fields).sort()).toEqual(
      [
        'date',
        'done',
        'note',
        'quadrant',
        'shareId',
        'sharedFrom',
        'sharedFromName',
        'sharedVersion',
        'subtasks',
        'tag',
        'time',
      ].sort(),
    );
    // Subtask a is open in the task but ticked by the check map, b is ticked by its own flag, and
    // c stays open because its check entry is not a plain true.
    expect(fields.subtasks?.map((s) => [s.id, s.title, s.done, s.assignee])).toEqual([
      ['a', '草稿', true, 'u3'],
      ['b', '定稿', true, ''],
      ['c', '发出', false, ''],
    ]);
  });

  // These inputs leave out done and q, which come through as false and 0.
  test('set date, time and tag are taken as they are', () => {
    const t = task({ task: { title: 'x', date: '2026-03-12', time: '09:30', tag: '工作' } });
    expect(sharedTodoFields(t).fields).toMatchObject({
      date: '2026-03-12',
      time: '09:30',
      tag: '工作',
      done: false,
      quadrant: 0,
    });
  });
});
