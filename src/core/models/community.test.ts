/*
 * Pins the JSON form of the community document: what is written, what a lenient read replaces with
 * defaults, and what makes the read fail. Wrong scalar fields and non-list containers fall back,
 * whereas a non-object inside a topic or post list rejects the whole document.
 */
import { describe, expect, test } from 'vitest';
import { parseJsonText } from '../../utils/json_text';
import type { JsonObject } from '../../utils/json_values';
import { Community, CommunityPost, CommunityTopic } from './community';
import { DocumentFormatError } from './document_format_error';

const read = (text: string) => Community.fromJson(parseJsonText(text) as JsonObject);

const post = new CommunityPost({
  id: 'p1',
  author: '小禾',
  content: '今天打卡',
  at: 1_741_000_000_000,
  likes: 3,
  liked: true,
  essence: false,
  mine: true,
});
/**
 * Holds the post above, so one round trip covers all three levels.
 */
const topic = new CommunityTopic({
  id: 't1',
  name: '早起',
  emoji: '🌅',
  category: '习惯',
  official: true,
  desc: '一起早起',
  followed: true,
  posts: [post],
});

describe('Community JSON', () => {
  test('round trip keeps every record, keys in writer order', () => {
    const c = new Community({ tab: 'follow', cat: 'study', feedSort: 'new', topics: [topic] });
    const json = c.toJson();
    expect(Object.keys(json)).toEqual(['tab', 'cat', 'feedSort', 'topics']);
    expect(Object.keys(topic.toJson())).toEqual([
      'id',
      'name',
      'emoji',
      'category',
      'official',
      'desc',
      'followed',
      'posts',
    ]);
    expect(Object.keys(post.toJson())).toEqual([
      'id',
      'author',
      'content',
      'at',
      'likes',
      'liked',
      'essence',
      'mine',
    ]);
    // Goes through real JSON text, so a value that does not survive being written out would show
    // up here.
    expect(Community.fromJson(parseJsonText(JSON.stringify(json)) as JsonObject)).toEqual(c);
  });

  test('an empty object reads as the defaults', () => {
    expect(read('{}')).toEqual(
      new Community({ tab: 'plaza', cat: 'all', feedSort: 'hot', topics: [] }),
    );
  });

  // Null means the default, but an empty text is a value and is kept; other scalars take their
  // text form.
  test.each<[string, Partial<Community>]>([
    ['{"tab":null,"cat":null,"feedSort":null}', { tab: 'plaza', cat: 'all', feedSort: 'hot' }],
    ['{"tab":"","cat":5,"feedSort":true}', { tab: '', cat: '5', feedSort: 'true' }],
    ['{"topics":{"a":{}}}', { topics: [] }],
    ['{"topics":"x"}', { topics: [] }],
  ])('lenient read of %s', (text, want) => {
    expect(read(text)).toMatchObject(want);
  });

  test('topic and post fields fall back one by one', () => {
    const c = read(
      '{"topics":[{"official":"true","followed":1,"posts":{"x":1},"name":2.0},' +
        '{"posts":[{"at":2.0,"likes":"4","liked":"true","essence":true,"id":9}]}]}',
    );
    // "true" and 1 are not the boolean, so official and followed are expected at the constructor's
    // defaults, which the expected topic gets by leaving them out.
    expect(c.topics[0]).toEqual(
      new CommunityTopic({ id: '', name: '2.0', emoji: '💬', category: '', desc: '', posts: [] }),
    );
    // 2.0 and "4" are not integers, so both numbers read as 0, while the valid neighbours essence
    // and id are kept.
    expect(c.topics[1].posts[0]).toEqual(
      new CommunityPost({ id: '9', at: 0, likes: 0, liked: false, essence: true, mine: false }),
    );
  });

  // Two rows put the bad element after a good one: valid entries before it do not rescue the read.
  test.each([
    ['a null topic', '{"topics":[null]}'],
    ['a text topic', '{"topics":[{"id":"a"},"b"]}'],
    ['a list topic', '{"topics":[[]]}'],
    ['a number post', '{"topics":[{"posts":[{"id":"p"},3]}]}'],
    ['a null post', '{"topics":[{"posts":[null]}]}'],
  ])('%s fails the read', (_name, text) => {
    expect(() => read(text)).toThrow(DocumentFormatError);
  });
});
