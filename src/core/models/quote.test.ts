/*
 * Pins how the quote sections of the user document are read, written and copied, and when a
 * sentence counts as already ending with its author. Bad input is met in two ways: odd values and
 * whole sections of the wrong kind fall back to defaults or a text form, but a user quote or
 * comment that is not an object fails the whole read. JSON cases start from text, so the written
 * form of a number, such as 2.0, still matters.
 */
import { describe, expect, test } from 'vitest';
import { parseJsonText } from '../../utils/json_text';
import type { JsonObject } from '../../utils/json_values';
import { DocumentFormatError } from './document_format_error';
import { authorEchoesText, QuoteBundle, QuoteComment, QuoteSentence, UserQuote } from './quote';

const read = (text: string) => QuoteBundle.fromJson(parseJsonText(text) as JsonObject);

describe('QuoteBundle JSON', () => {
  test('a document without the quote keys reads as the empty bundle', () => {
    const b = read('{"todos":[],"filter":"all"}');
    expect(b).toEqual(new QuoteBundle());
    // The five sections are written even when empty, unlike the optional `image` of a user quote.
    expect(b.toJson()).toEqual({
      quoteLikes: {},
      quoteLiked: {},
      quoteComments: {},
      userQuotes: [],
      quoteHistory: [],
    });
  });

  test('round trip keeps every section, keys in writer order', () => {
    const b = new QuoteBundle({
      quoteLikes: new Map([['q1', 3]]),
      quoteLiked: new Map([
        ['q1', true],
        ['q2', false],
      ]),
      quoteComments: new Map([['q1', [new QuoteComment({ id: 'c1', text: '好', at: 5 })]]]),
      userQuotes: [
        new UserQuote({ id: 'u1', text: '行胜于言', author: '佚名', at: 9, image: 'p.png' }),
        new UserQuote({ id: 'u0', text: '慢慢来', at: 1 }),
      ],
      quoteHistory: ['行胜于言', '慢慢来'],
    });
    const json = b.toJson();
    expect(Object.keys(json)).toEqual([
      'quoteLikes',
      'quoteLiked',
      'quoteComments',
      'userQuotes',
      'quoteHistory',
    ]);
    // Going through real JSON text also shows that the maps became plain objects, since a `Map`
    // left in the output would stringify as `{}`.
    expect(QuoteBundle.fromJson(parseJsonText(JSON.stringify(json)) as JsonObject)).toEqual(b);
  });

  // An entry with an unusable value keeps its id and reads as 0 or false instead of vanishing; 2.0
  // does not pass as an integer.
  test('likes and liked flags take only integers and the literal true', () => {
    const b = read(
      '{"quoteLikes":{"a":3,"b":"3","c":2.0,"d":null},"quoteLiked":{"a":true,"b":"true","c":1}}',
    );
    expect([...b.quoteLikes]).toEqual([
      ['a', 3],
      ['b', 0],
      ['c', 0],
      ['d', 0],
    ]);
    expect([...b.quoteLiked]).toEqual([
      ['a', true],
      ['b', false],
      ['c', false],
    ]);
  });

  test.each([
    ['quoteLikes', '[3]'],
    ['quoteLiked', '"x"'],
    ['quoteComments', '[]'],
    ['userQuotes', '{"a":{}}'],
    ['quoteHistory', '"x"'],
  ])('a %s of the wrong kind reads as empty', (key, value) => {
    expect(read(`{"${key}":${value}}`)).toEqual(new QuoteBundle());
  });

  test('a comment entry that is not a list keeps its id with no comments', () => {
    const b = read('{"quoteComments":{"q1":"x","q2":[{"id":"c","text":5,"at":1.5}]}}');
    expect(b.quoteComments.get('q1')).toEqual([]);
    // A time of 1.5 gives 0, not a truncated 1, while the number 5 is accepted as text.
    expect(b.quoteComments.get('q2')).toEqual([new QuoteComment({ id: 'c', text: '5', at: 0 })]);
  });

  // Plain assignment to `__proto__` on an ordinary object creates no key of its own, so these
  // entries would be missing from the written text.
  test('quote ids named like object built-ins are written back as their own keys', () => {
    const text =
      '{"quoteLikes":{"__proto__":2},"quoteLiked":{"__proto__":true},' +
      '"quoteComments":{"__proto__":[{"id":"c","text":"t","at":1}]}}';
    const json = read(text).toJson();
    expect(JSON.stringify(json)).toBe(
      '{"quoteLikes":{"__proto__":2},"quoteLiked":{"__proto__":true},' +
        '"quoteComments":{"__proto__":[{"id":"c","text":"t","at":1}]},"userQuotes":[],"quoteHistory":[]}',
    );
  });

  // A null element becomes the text "null" here, whereas a null `author` or `image` reads as
  // empty.
  test('the history takes the text form of every element', () => {
    expect(read('{"quoteHistory":["a",null,3,2.0,true]}').quoteHistory).toEqual([
      'a',
      'null',
      '3',
      '2.0',
      'true',
    ]);
  });

  // One bad element is enough: the valid neighbour `{"id":"a"}` does not save the read.
  test.each([
    ['a null user quote', '{"userQuotes":[{"id":"a"},null]}'],
    ['a text user quote', '{"userQuotes":["a"]}'],
    ['a list user quote', '{"userQuotes":[[]]}'],
    ['a number comment', '{"quoteComments":{"q":[3]}}'],
    ['a null comment', '{"quoteComments":{"q":[{"id":"c"},null]}}'],
  ])('%s fails the read', (_name, text) => {
    expect(() => read(text)).toThrow(DocumentFormatError);
  });

  test('copyWith replaces only the user quotes when that is all that is given', () => {
    const b = read('{"quoteLikes":{"a":1},"quoteHistory":["x"]}');
    const next = b.copyWith({ userQuotes: [new UserQuote({ id: 'n', text: 't', at: 1 })] });
    // `toBe` demands the very same map, so a section that is not replaced is passed on by
    // reference, not rebuilt.
    expect(next.quoteLikes).toBe(b.quoteLikes);
    expect(next.quoteHistory).toEqual(['x']);
    expect(next.userQuotes).toHaveLength(1);
  });
});

describe('UserQuote and QuoteComment JSON', () => {
  // An empty author is still written; it is just the image key that is left out.
  test('an empty image is not written', () => {
    expect(Object.keys(new UserQuote({ id: 'a', text: 't', at: 1 }).toJson())).toEqual([
      'id',
      'text',
      'author',
      'at',
    ]);
  });

  test.each<[string, Partial<UserQuote>]>([
    ['{}', { id: '', text: '', author: '', at: 0, image: '' }],
    ['{"id":3,"author":null,"image":null,"at":"5"}', { id: '3', author: '', image: '', at: 0 }],
    ['{"at":1.0,"text":false}', { at: 0, text: 'false' }],
  ])('UserQuote lenient read of %s', (text, want) => {
    expect(UserQuote.fromJson(parseJsonText(text) as JsonObject)).toMatchObject(want);
  });

  test('QuoteComment writes all three keys', () => {
    expect(QuoteComment.fromJson({}).toJson()).toEqual({ id: '', text: '', at: 0 });
  });
});

describe('author rule', () => {
  // The name must stand at the end of the text, with outer blanks of both ignored, so a name that
  // merely opens the text gives false. A blank author also gives false, although every string ends
  // with the empty one.
  test.each<[string, string, boolean]>([
    ['知行合一。——王阳明', '王阳明', true],
    ['知行合一。——王阳明   \n', '王阳明', true],
    ['知行合一。——王阳明', '  王阳明 ', true],
    ['王阳明说：知行合一', '王阳明', false],
    ['知行合一', '   ', false],
    ['知行合一', '', false],
    ['', '王阳明', false],
    ['  王阳明', '王阳明', true],
  ])('authorEchoesText(%j, %j) is %s', (text, author, want) => {
    expect(authorEchoesText(text, author)).toBe(want);
  });

  test.each<[string, boolean]>([
    ['  \n\t', false],
    ['', false],
    [' 好 ', true],
  ])('hasText of %j is %s', (text, want) => {
    expect(new QuoteSentence({ text }).hasText).toBe(want);
  });

  test('a sentence asks the author rule of its own text', () => {
    // A plain space before the name is enough; no dash is needed.
    expect(new QuoteSentence({ text: '且行且珍惜 苏轼', author: '苏轼' }).authorInText).toBe(true);
    expect(new QuoteSentence({ text: '且行且珍惜', author: '苏轼' }).authorInText).toBe(false);
    expect(QuoteSentence.empty).toEqual(new QuoteSentence({ text: '', author: '', image: '' }));
  });
});
