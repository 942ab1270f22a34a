/*
 * Pins the profile's lenient JSON reading, its exact writer output, its edits and the small rules
 * for age, names, phone numbers, short ids and genders, and then the tab bar setting. Reading and
 * writing are tested as a pair: what the reader falls back to when a key is missing is also what a
 * newly constructed profile holds. The tests therefore fix both the stored form and the defaults
 * that older or damaged documents receive.
 */
import { describe, expect, test } from 'vitest';
import { parseJsonText } from '../../utils/json_text';
import type { JsonObject } from '../../utils/json_values';
import {
  Gender,
  kDefaultTabs,
  kDefaultTodoTags,
  Mine,
  maskPhone,
  numericShortId,
  ProjectStylePref,
  TabbarConfig,
} from './mine';

/**
 * Parses with parseJsonText because some cases depend on how a number is written: 1.0 is not
 * accepted as a gender, and 2.0 in a tag list becomes the text '2.0'. JSON.parse would lose that
 * difference.
 */
const read = (text: string) => Mine.fromJson(parseJsonText(text) as JsonObject);

describe('Mine JSON', () => {
  // Reading an empty object and calling the constructor without fields must agree, so a default
  // changed in one place has to change in the other.
  test('an empty object reads as the profile of a new document', () => {
    const m = read('{}');
    expect(m).toEqual(new Mine());
    expect(m.signature).toBe('让每段旅程都留下印迹');
    expect(m.todoTags).toEqual(['工作', '生活', '购物', '旅行', '学习', '锻炼']);
    expect(m.projectStyles.size).toBe(0);
  });

  test('round trip of a full profile, keys in writer order', () => {
    // The signature is empty on purpose: an empty text is a choice of the user and must survive
    // the round trip instead of turning into the default.
    const m = new Mine({
      nickname: '小禾',
      signature: '',
      avatar: 'uploads/a.png',
      phoneMasked: '138****0000',
      birthday: '2000-05-20',
      gender: 2,
      occupation: '学生',
      shortId: '12345678',
      todoTags: ['考研', '生活'],
      projectStyles: new Map([
        ['考研', new ProjectStylePref({ icon: 3, color: '#4F81FA', members: ['u2'] })],
        ['生活', new ProjectStylePref({ icon: -1, color: '#112233' })],
      ]),
    });
    const json = m.toJson();
    // toEqual on objects ignores key order, so the order is checked through the list of keys.
    expect(Object.keys(json)).toEqual([
      'nickname',
      'signature',
      'todoTags',
      'birthday',
      'gender',
      'occupation',
      'projectStyles',
      'avatar',
      'phoneMasked',
      'shortId',
    ]);
    // The map becomes a plain object keyed by project name, and an empty member list is left out.
    expect(json.projectStyles).toEqual({
      考研: { icon: 3, color: '#4F81FA', members: ['u2'] },
      生活: { icon: -1, color: '#112233' },
    });
    // Passes through real JSON text, which proves that the output holds nothing that stringifying
    // would lose, such as a Map.
    expect(Mine.fromJson(parseJsonText(JSON.stringify(json)) as JsonObject)).toEqual(m);
  });

  // These six are written even when empty. The avatar, the masked phone, the short id and the
  // project styles appear only once they hold something.
  test('a bare profile writes exactly the six fixed keys', () => {
    expect(Object.keys(new Mine().toJson())).toEqual([
      'nickname',
      'signature',
      'todoTags',
      'birthday',
      'gender',
      'occupation',
    ]);
  });

  // Missing and empty are kept apart: a null signature gives the default but an empty one stays,
  // and an empty tag list stays empty while a value that is no list gives the default tags. Tags
  // are trimmed and blank ones dropped, yet duplicates stay, and a null entry becomes the text
  // 'null', unlike a null nickname, which reads as empty. A gender outside 0 to 2, or not written
  // as an integer, reads as 0.
  test.each<[string, Partial<Mine>]>([
    ['{"signature":null}', { signature: '让每段旅程都留下印迹' }],
    ['{"signature":""}', { signature: '' }],
    ['{"gender":3}', { gender: 0 }],
    ['{"gender":"1"}', { gender: 0 }],
    ['{"gender":1.0}', { gender: 0 }],
    ['{"gender":2}', { gender: 2 }],
    ['{"avatar":null,"phoneMasked":null}', { avatar: undefined, phoneMasked: undefined }],
    ['{"avatar":"","phoneMasked":5}', { avatar: '', phoneMasked: '5' }],
    [
      '{"nickname":null,"birthday":20000101,"shortId":null}',
      { nickname: '', birthday: '20000101', shortId: '' },
    ],
    ['{"todoTags":[]}', { todoTags: [] }],
    ['{"todoTags":"工作"}', { todoTags: kDefaultTodoTags }],
    ['{"todoTags":null}', { todoTags: kDefaultTodoTags }],
    [
      '{"todoTags":["  读书 ","",7,null,"读书",2.0,"   "]}',
      { todoTags: ['读书', '7', 'null', '读书', '2.0'] },
    ],
  ])('lenient read of %s', (text, want) => {
    expect(read(text)).toMatchObject(want);
  });

  // The number under "a" and the list under "d" are dropped without affecting their neighbours.
  // Inside a kept entry, a missing icon reads as -1 and members that are no list read as empty.
  test('project styles keep only object entries, in order', () => {
    const m = read(
      '{"projectStyles":{"b":{"icon":2},"a":3,"c":{"color":null,"members":"u1"},"d":[]}}',
    );
    expect([...m.projectStyles.keys()]).toEqual(['b', 'c']);
    expect(m.projectStyles.get('b')).toEqual(new ProjectStylePref({ icon: 2, color: '' }));
    expect(m.projectStyles.get('c')).toEqual(
      new ProjectStylePref({ icon: -1, color: '', members: [] }),
    );
    expect(read('{"projectStyles":[{"icon":1}]}').projectStyles.size).toBe(0);
  });

  // Assigning to "__proto__" on an ordinary object sets its prototype instead of adding a key, so
  // the project would vanish from the JSON. The name must come out as an own key.
  test('a project named like an object built-in is written back as its own key', () => {
    const text =
      '{"projectStyles":{"__proto__":{"icon":1,"color":"#000000"},"constructor":{"icon":2}}}';
    const json = read(text).toJson();
    expect(Object.keys(json.projectStyles as JsonObject)).toEqual(['__proto__', 'constructor']);
    expect(JSON.stringify(json.projectStyles)).toBe(
      '{"__proto__":{"icon":1,"color":"#000000"},"constructor":{"icon":2,"color":""}}',
    );
  });

  // An icon of 0 is a real value and is kept; -1 stands for none or unreadable.
  test.each<[string, ProjectStylePref]>([
    ['{}', new ProjectStylePref({ icon: -1, color: '', members: [] })],
    ['{"icon":2.0,"color":7}', new ProjectStylePref({ icon: -1, color: '7' })],
    ['{"icon":"3"}', new ProjectStylePref({ icon: -1 })],
    ['{"icon":0,"members":["u1","u2"]}', new ProjectStylePref({ icon: 0, members: ['u1', 'u2'] })],
  ])('ProjectStylePref read of %s', (text, want) => {
    expect(ProjectStylePref.fromJson(parseJsonText(text) as JsonObject)).toEqual(want);
  });
});

describe('Mine edits', () => {
  const m = new Mine({ nickname: 'a', avatar: 'x.png', phoneMasked: '138****0000', shortId: '9' });

  // The expected profile repeats the avatar, the phone and the short id of the source, because
  // losing them on an unrelated edit is what this case guards against.
  test('copyWith changes what is given and always carries avatar, phone and short id', () => {
    const next = m.copyWith({ nickname: 'b', gender: 1, todoTags: ['学习'] });
    expect(next).toEqual(
      new Mine({
        nickname: 'b',
        gender: 1,
        todoTags: ['学习'],
        avatar: 'x.png',
        phoneMasked: '138****0000',
        shortId: '9',
      }),
    );
  });

  // Both an empty path and undefined remove the avatar, so no empty path is left behind by an
  // edit.
  test.each<[string | undefined, string | undefined]>([
    ['y.png', 'y.png'],
    ['', undefined],
    [undefined, undefined],
  ])('withAvatar(%j) leaves avatar %j and keeps the rest', (path, want) => {
    const next = m.withAvatar(path);
    expect(next.avatar).toBe(want);
    expect(next.nickname).toBe('a');
    expect(next.phoneMasked).toBe('138****0000');
  });
});

describe('profile rules', () => {
  const birthday = (text: string) => new Mine({ birthday: text });

  // Months in the Date arguments count from 0, so the first two rows are 6 and 7 March: the age
  // goes from 9 to 10 on the birthday itself. A day before birth gives undefined, not a negative
  // age. Someone born on 29 February turns 1 on 1 March 2017, not on 28 February. A birthday
  // written with slashes is not read.
  test.each<[string, Date, number | undefined]>([
    ['2015-03-07', new Date(2025, 2, 6), 9],
    ['2015-03-07', new Date(2025, 2, 7), 10],
    ['2015-03-07', new Date(2025, 1, 28), 9],
    ['2015-03-07', new Date(2015, 2, 7), 0],
    ['2015-03-07', new Date(2015, 2, 6), undefined],
    ['2016-02-29', new Date(2017, 1, 28), 0],
    ['2016-02-29', new Date(2017, 2, 1), 1],
    ['', new Date(2025, 2, 7), undefined],
    ['2015/3/7', new Date(2025, 2, 7), undefined],
  ])('ageOn with birthday %j on %s is %j', (text, on, want) => {
    expect(birthday(text).ageOn(on)).toBe(want);
  });

  // Being signed out wins over any nickname, and a nickname of blanks counts as unset.
  test.each<[string, boolean, string]>([
    ['小禾', false, '未登录'],
    ['  小禾 ', true, '小禾'],
    ['   ', true, '未设置昵称'],
    ['', true, '未设置昵称'],
  ])('displayName(%j, %s) is %j', (nickname, signedIn, want) => {
    expect(Mine.displayName(nickname, signedIn)).toBe(want);
  });

  // Masking starts at eight characters after trimming, keeping the first three and the last four.
  // Seven characters would be shown completely that way, so they come back trimmed but unmasked.
  test.each<[string, string]>([
    [' 13812345678 ', '138****5678'],
    ['12345678', '123****5678'],
    [' 1234567 ', '1234567'],
    ['', ''],
  ])('maskPhone(%j) is %j', (phone, want) => {
    expect(maskPhone(phone)).toBe(want);
  });

  // The fixed number pins the derivation, since a changed result would give existing users another
  // short id. A blank id gives an empty text and no number.
  test.each<[string, string]>([
    ['abc', '90920331'],
    ['  abc\n', '90920331'],
    ['', ''],
    ['   ', ''],
  ])('numericShortId(%j) is %j', (uid, want) => {
    expect(numericShortId(uid)).toBe(want);
  });

  test('numericShortId always gives eight digits not beginning with 0', () => {
    for (const uid of ['u1', 'u2', '用户', 'x'.repeat(200), '0']) {
      expect(numericShortId(uid)).toMatch(/^[1-9]\d{7}$/);
    }
  });

  // Unknown codes get the same label as 0 but are not valid, so the label alone cannot tell
  // whether a code may be stored.
  test.each<[number, string, boolean]>([
    [1, '男', true],
    [2, '女', true],
    [0, '保密', true],
    [3, '保密', false],
    [-1, '保密', false],
  ])('Gender %i is %j, valid %s', (code, label, valid) => {
    expect(Gender.labelOf(code)).toBe(label);
    expect(Gender.isValid(code)).toBe(valid);
  });

  // The order of the options differs from the numeric order of the codes.
  test('the gender pickers offer 男, 女, 保密 in this order', () => {
    expect(Gender.options.map((o) => o.code)).toEqual([1, 2, 0]);
  });
});

describe('TabbarConfig', () => {
  const readTabs = (text: string) => TabbarConfig.fromJson(parseJsonText(text)).tabs;

  // A list is taken as it stands, with duplicates, padding and even no entries, and its items are
  // turned into text. An object holding a list under "tabs" is read as well; other shapes give the
  // default tabs.
  test.each<[string, readonly string[]]>([
    ['["mine","todo","mine"," x "]', ['mine', 'todo', 'mine', ' x ']],
    ['[null,3,2.0]', ['null', '3', '2.0']],
    ['[]', []],
    ['{"tabs":["quote","todo"]}', ['quote', 'todo']],
    ['{"tabs":"todo"}', kDefaultTabs],
    ['{}', kDefaultTabs],
    ['null', kDefaultTabs],
    ['"todo"', kDefaultTabs],
    ['5', kDefaultTabs],
  ])('reads %s', (text, want) => {
    expect(readTabs(text)).toEqual(want);
  });

  // The writer produces a plain array, never the object form that the reader also accepts.
  test('missing gives the default five, and the writer gives the bare list', () => {
    expect(TabbarConfig.fromJson(undefined).tabs).toEqual([
      'todo',
      'checkin',
      'quote',
      'trace',
      'mine',
    ]);
    expect(new TabbarConfig({ tabs: ['todo', 'mine'] }).toJson()).toEqual(['todo', 'mine']);
    expect(new TabbarConfig().toJson()).toEqual(['todo', 'checkin', 'quote', 'trace', 'mine']);
  });
});
