/*
 * Feeds JSON text and plain objects to the catalogue records and compares the fields and derived
 * texts that come out. Most cases go through the project's own parser, then a record's fromJson,
 * then a getter or toJson, so the reading rules and the fallback texts are pinned together. The
 * cases share no mutable state and can run in any order.
 */
import { describe, expect, test } from 'vitest';
import { parseJsonText } from '../../utils/json_text';
import type { JsonObject } from '../../utils/json_values';
import {
  AppFont,
  CheckinIcon,
  LegalInfo,
  SkinInfo,
  SupportInfo,
  VersionInfo,
  WatermarkInfo,
} from './catalog';

/**
 * JSON.parse would turn 2048.0 into plain 2048, a difference the font size case below relies on.
 * The cast is unchecked, so the text given must hold an object.
 */
const json = (text: string) => parseJsonText(text) as JsonObject;

describe('legal texts and FAQ', () => {
  test('non-object FAQ elements are skipped; texts take their text form', () => {
    const info = LegalInfo.fromJson(
      json('{"aboutTitle":7,"termsBody":null,"faq":[{"id":1,"q":"问","a":"答"},"text"]}'),
      '2025-01-01',
    );
    // The number 7 becomes '7' and null becomes ''. The date is the second argument, not a key of
    // the JSON.
    expect(info).toMatchObject({ aboutTitle: '7', termsBody: '', updatedAt: '2025-01-01' });
    expect(info.faqOrDefault).toEqual([{ id: '1', q: '问', a: '答' }]);
  });

  // Four ways to end with no entries: key missing, empty list, not a list, and a list without a
  // single object.
  test.each(['{}', '{"faq":[]}', '{"faq":"none"}', '{"faq":[1,2]}'])(
    'the built-in FAQ stands in for %s',
    (text) => {
      const faq = LegalInfo.fromJson(json(text), '').faqOrDefault;
      expect(faq.map((f) => f.q)).toEqual(['数据会丢吗？', '断网还能用吗？', '忘了密码怎么办？']);
      // An empty id tells the built-in entries from server ones here.
      expect(faq.every((f) => f.id === '' && f.a !== '')).toBe(true);
    },
  );
});

describe('version offer', () => {
  test('release texts come from "latest", download fields from the top level', () => {
    const v = VersionInfo.fromJson(
      json(
        '{"latest":{"version":"1.2.0","build":12,"notes":"修复"},"downloadUrl":"/a.apk","forceUpdate":true}',
      ),
    );
    expect(v).toMatchObject({ version: '1.2.0', build: '12', notes: '修复', platform: '' });
    expect(v).toMatchObject({
      downloadUrl: '/a.apk',
      forceUpdate: true,
      marketUrl: '',
      versionCode: 0,
    });
  });

  test('without a "latest" object the texts are empty but the download fields still read', () => {
    // A text under "latest" counts as an empty object, and "true" in quotes is not the boolean, so
    // forceUpdate stays false.
    const v = VersionInfo.fromJson(
      json('{"latest":"1.2","downloadUrl":"/a.apk","forceUpdate":"true"}'),
    );
    expect(v).toEqual(new VersionInfo({ ...VersionInfo.empty, downloadUrl: '/a.apk' }));
  });
});

describe('support contacts', () => {
  // Reading {} gives a record of empty texts, so each row names just the fields it is about.
  const support = (f: Partial<SupportInfo>) =>
    new SupportInfo({ ...SupportInfo.fromJson({}), ...f });

  test('writes all ten keys in order and reads them back', () => {
    const s = SupportInfo.fromJson(json('{"phone":400,"email":"a@b.c","qrImage":null}'));
    const j = s.toJson();
    // Key order is compared as a list because toEqual on objects ignores it.
    expect(Object.keys(j)).toEqual([
      'phone',
      'wechat',
      'email',
      'qq',
      'workTime',
      'shareText',
      'siteUrl',
      'privacyUrl',
      'termsUrl',
      'qrImage',
    ]);
    expect(j).toMatchObject({ phone: '400', email: 'a@b.c', qrImage: '' });
    expect(SupportInfo.fromJson(j)).toEqual(s);
  });

  test.each<[Partial<SupportInfo>, string]>([
    [{}, '我在用「禾历待办」记录每天要做的事，界面干净、不打扰，推荐你也试试。'],
    [
      { siteUrl: 'https://x.test' },
      '我在用「禾历待办」记录每天要做的事，界面干净、不打扰，推荐你也试试。\nhttps://x.test',
    ],
    [{ shareText: '来用吧', siteUrl: 'https://x.test' }, '来用吧\nhttps://x.test'],
    [{ shareText: '来用吧' }, '来用吧'],
  ])('shareMessage of %j', (f, text) => {
    expect(support(f).shareMessage()).toBe(text);
  });

  // Working hours alone are no way to reach anyone, so that row expects no contact.
  test.each<[Partial<SupportInfo>, boolean, boolean]>([
    [{}, false, false],
    [{ siteUrl: 'https://x.test' }, true, false],
    [{ qrImage: '/qr.png' }, true, false],
    [{ workTime: '9:00-18:00' }, false, false],
    [{ qq: '123' }, false, true],
    [{ wechat: 'w' }, false, true],
  ])('%j: hasQr %s, hasContact %s', (f, qr, contact) => {
    expect(support(f).hasQr).toBe(qr);
    expect(support(f).hasContact).toBe(contact);
  });
});

describe('watermark', () => {
  // The rows cover the fallbacks, a blank image trimmed away, the image winning over the URL, and
  // a server hint replacing the composed one.
  test.each<[string, Partial<Record<keyof WatermarkInfo, unknown>>]>([
    [
      '{}',
      {
        title: '禾历待办',
        tagline: '让每段旅程都留下印迹',
        qrSource: 'none',
        hasQr: false,
        shareHint: '底部带禾历待办水印',
      },
    ],
    [
      '{"qrImage":"   ","appName":" 禾历 "}',
      { qrImage: '', title: '禾历', qrSource: 'none', shareHint: '底部带禾历水印' },
    ],
    [
      '{"qrImage":"/q.png","qrUrl":"https://x.test"}',
      { qrSource: 'image', hasQr: true, shareHint: '底部带禾历待办二维码，扫码即可下载' },
    ],
    ['{"qrUrl":"https://x.test","slogan":"记下每天"}', { qrSource: 'url', tagline: '记下每天' }],
    ['{"qrUrl":"https://x.test","hint":" 扫我 "}', { shareHint: '扫我' }],
  ])('%s', (text, want) => {
    expect(WatermarkInfo.fromJson(json(text))).toMatchObject(want);
  });
});

describe('check-in icons, fonts and skins', () => {
  test('check-in icon JSON always has its four keys', () => {
    const icon = CheckinIcon.fromJson(json('{"emoji":"🏃","name":"跑步","category":"sport"}'));
    expect(icon.toJson()).toEqual({ emoji: '🏃', name: '跑步', category: 'sport', image: '' });
    expect(Object.keys(icon.toJson())).toEqual(['emoji', 'name', 'category', 'image']);
  });

  // 'Sport' differs in case from the known key and comes back unchanged. 'toString' exists on
  // every ordinary object, so it would find an inherited function if the lookup did not ask for
  // own keys.
  test.each([
    [' sport ', '运动健康'],
    ['study', '学习成长'],
    ['life', '生活习惯'],
    ['mood', '心理情绪'],
    ['Sport', 'Sport'],
    [' 其他 ', '其他'],
    ['toString', 'toString'],
    ['', ''],
  ])('categoryLabel(%j) is %j', (category, label) => {
    expect(CheckinIcon.categoryLabel(category)).toBe(label);
  });

  // The rows sit on the rounding edges: 511 / 1024 is just under 0.5 and gives 0KB, 512 gives
  // exactly 0.5 and rounds up to 1KB. 1048575 is one byte short of the MB branch and so shows as
  // 1024KB.
  test.each<[number, string]>([
    [0, ''],
    [-3, ''],
    [1, '0KB'],
    [511, '0KB'],
    [512, '1KB'],
    [1536, '2KB'],
    [1048575, '1024KB'],
    [1048576, '1.0MB'],
    [3355443, '3.2MB'],
    [10 * 1048576 + 524288, '10.5MB'],
  ])('sizeLabel of %d bytes is %j', (size, label) => {
    expect(AppFont.fromJson({ size }).sizeLabel).toBe(label);
  });

  test('font and skin readers', () => {
    // A size written as 2048.0 or as quoted text is not taken as an integer and falls back to 0,
    // which means unknown.
    expect(AppFont.fromJson(json('{"id":"wenkai","size":2048.0}'))).toMatchObject({
      id: 'wenkai',
      size: 0,
      url: '',
    });
    expect(AppFont.fromJson(json('{"size":"2048"}')).size).toBe(0);
    expect(SkinInfo.fromJson(json('{"id":"mist","name":"晨雾","brand":null}'))).toEqual(
      new SkinInfo({ id: 'mist', name: '晨雾', brand: '' }),
    );
  });
});
