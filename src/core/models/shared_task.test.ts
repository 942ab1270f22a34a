/*
 * Pins how SharedTask.fromJson flattens a nested answer into one record. The owner, task and done
 * objects feed fields of their own, and a part of the wrong type leaves its fields at their
 * defaults. The cases start from JSON text, so decimals and strings reach the reader distinct from
 * integers. Ticks are checked twice, through _checks directly and through the whole reader.
 */
import { describe, expect, test } from 'vitest';
import { parseJsonText } from '../../utils/json_text';
import type { JsonObject } from '../../utils/json_values';
import { _checks, SharedTask } from './shared_task';

const json = (text: string) => parseJsonText(text) as JsonObject;
const read = (text: string) => SharedTask.fromJson(json(text));

describe('shared tasks', () => {
  test('an answer without task, owner and done objects', () => {
    // The three parts are present but of the wrong type. The outer done feeds doneState, doneAt
    // and doneReason, while the done field comes from the task object, so true here leaves done
    // false.
    const t = read('{"task":"x","owner":[1],"done":true}');
    expect(t).toMatchObject({
      id: '',
      state: 'pending',
      todoId: '',
      ownerUid: '',
      ownerName: '好友',
      title: '',
      note: '',
      q: 0,
      done: false,
      doneState: 'none',
      doneAt: 0,
      doneReason: '',
    });
    expect(t.subtasks).toEqual([]);
    expect(t.checks.size).toBe(0);
    expect(t.doneConfirmed).toBe(false);
  });

  test('a full answer', () => {
    // The three times differ in their last digit, so a mix-up of createdAt, updatedAt and the time
    // inside done would show.
    const t = read(
      JSON.stringify({
        id: 's1',
        state: 'accepted',
        updatedAt: 1700000000001,
        createdAt: 1700000000000,
        version: 3,
        todoId: 't1',
        owner: { uid: 'u1', name: ' 小明 ' },
        task: {
          title: '  买菜 ',
          note: '早点',
          date: '2025-03-01',
          time: '08:00',
          tag: '家',
          q: 7,
          done: true,
        },
        done: { state: 'confirmed', at: 1700000000002, reason: '做完了' },
      }),
    );
    expect(t).toMatchObject({
      id: 's1',
      state: 'accepted',
      updatedAt: 1700000000001,
      createdAt: 1700000000000,
      version: 3,
      todoId: 't1',
      ownerUid: 'u1',
      ownerName: '小明',
      title: '买菜',
      note: '早点',
      date: '2025-03-01',
      time: '08:00',
      tag: '家',
      q: 7,
      done: true,
      doneState: 'confirmed',
      doneAt: 1700000000002,
      doneReason: '做完了',
    });
    expect(t.doneConfirmed).toBe(true);
  });

  // The order is name, nickname, username. A name that is blank after trimming is passed over, and
  // 好友 stands in when none is left.
  test.each<[string, string]>([
    ['{"name":"  ","nickname":"阿花"}', '阿花'],
    ['{"username":"user7"}', 'user7'],
    ['{"name":null,"nickname":"","username":" "}', '好友'],
    ['{"name":"甲","nickname":"乙"}', '甲'],
  ])('owner %s is shown as %s', (owner, name) => {
    expect(read(`{"owner":${owner}}`).ownerName).toBe(name);
  });

  test.each<[string, string]>([
    ['{"todo_id":"a"}', 'a'],
    ['{"todoId":"b","todo_id":"a"}', 'b'],
    ['{"todoId":null,"todo_id":5}', '5'],
  ])('owner to-do id of %s is %s', (text, id) => {
    expect(read(text).todoId).toBe(id);
  });

  // The values are spliced in as raw JSON: the one with its own quotes is a string and 17.0 a
  // decimal, and both give 0 just as -5 does.
  test.each(['0', '-5', '1.7e12', '"1700000000000"', '17.0'])('updatedAt %s gives 0', (v) => {
    const t = read(`{"updatedAt":${v},"createdAt":${v},"version":${v},"done":{"at":${v}}}`);
    expect([t.updatedAt, t.createdAt, t.version, t.doneAt]).toEqual([0, 0, 0, 0]);
  });

  test('q is taken unclamped, and only from an integer', () => {
    expect(read('{"task":{"q":-2}}').q).toBe(-2);
    expect(read('{"task":{"q":2.0}}').q).toBe(0);
  });

  test('subtasks without an id or title, and non-objects, are dropped', () => {
    // Two of the six elements stay. The second has an empty id, c has a blank title, and 3 and "x"
    // are not objects; d has no done key and reads as false.
    const t = read(
      '{"task":{"subtasks":[{"id":"a","title":"一","done":true},{"id":"","title":"二"},' +
        '{"id":"c","title":"  "},3,"x",{"id":"d","title":"四"}]}}',
    );
    expect(t.subtasks.map((s) => [s.id, s.title, s.done])).toEqual([
      ['a', '一', true],
      ['d', '四', false],
    ]);
    expect(read('{"task":{"subtasks":{"id":"a","title":"一"}}}').subtasks).toEqual([]);
  });

  // A tick needs true itself or an object whose done is true. The string "true" and the number 1
  // do not count, and an empty id is dropped.
  test.each<[string, string[]]>([
    ['{"a":true,"b":false,"c":{"done":true},"":true}', ['a', 'c']],
    ['{"a":"true","b":1,"c":{"done":"true"},"d":{}}', []],
    ['{"__proto__":true,"constructor":true}', ['__proto__', 'constructor']],
    ['[true]', []],
    ['true', []],
  ])('checks %s tick %j', (text, ids) => {
    const checks = _checks(parseJsonText(text));
    expect([...checks.keys()]).toEqual(ids);
    // Unticked ids are left out, not held as false, so the keys alone tell what is ticked.
    expect([...checks.values()].every((v) => v)).toBe(true);
    expect([...read(`{"checks":${text}}`).checks.keys()]).toEqual(ids);
  });
});
