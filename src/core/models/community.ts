// The state of a community feed (tab, category, sort, followed topics and their posts). The
// document carries it unchanged: no screen reads or edits it.

import { type JsonObject, jsonInt, jsonStr, jsonTrue } from '../../utils/json_values';
import { readObjectList } from './document_format_error';

export interface CommunityPostFields {
  id: string;
  author?: string;
  content?: string;
  /** Epoch milliseconds. */
  at?: number;
  likes?: number;
  liked?: boolean;
  essence?: boolean;
  mine?: boolean;
}

export class CommunityPost {
  readonly id: string;
  readonly author: string;
  readonly content: string;
  readonly at: number;
  readonly likes: number;
  readonly liked: boolean;
  readonly essence: boolean;
  readonly mine: boolean;

  /**
   * `??` replaces only null and undefined, so an explicit empty text, 0 or false is kept as given.
   * A post built from just an id therefore equals one read from an object that holds only that id.
   */
  constructor(f: CommunityPostFields) {
    this.id = f.id;
    this.author = f.author ?? '';
    this.content = f.content ?? '';
    this.at = f.at ?? 0;
    this.likes = f.likes ?? 0;
    this.liked = f.liked ?? false;
    this.essence = f.essence ?? false;
    this.mine = f.mine ?? false;
  }

  /**
   * Uses no `this`, which lets CommunityTopic.fromJson hand it to readObjectList as a bare
   * function. A time or like count that jsonInt does not read as an integer becomes 0 and the rest
   * of the post is still kept.
   */
  static fromJson(map: JsonObject): CommunityPost {
    return new CommunityPost({
      id: jsonStr(map.id),
      author: jsonStr(map.author),
      content: jsonStr(map.content),
      at: jsonInt(map.at) ?? 0,
      likes: jsonInt(map.likes) ?? 0,
      liked: jsonTrue(map.liked),
      essence: jsonTrue(map.essence),
      mine: jsonTrue(map.mine),
    });
  }

  /**
   * Writes each key even at its default, unlike Countdown.toJson. The names must stay the ones
   * fromJson reads: a key renamed on one side alone would come back as its default.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      author: this.author,
      content: this.content,
      at: this.at,
      likes: this.likes,
      liked: this.liked,
      essence: this.essence,
      mine: this.mine,
    };
  }
}

export interface CommunityTopicFields {
  id: string;
  name?: string;
  emoji?: string;
  category?: string;
  official?: boolean;
  desc?: string;
  followed?: boolean;
  posts?: readonly CommunityPost[];
}

export class CommunityTopic {
  readonly id: string;
  readonly name: string;
  readonly emoji: string;
  readonly category: string;
  readonly official: boolean;
  readonly desc: string;
  readonly followed: boolean;
  readonly posts: readonly CommunityPost[];

  constructor(f: CommunityTopicFields) {
    this.id = f.id;
    this.name = f.name ?? '';
    // The same fallback is passed to jsonStr in fromJson. Change both together, or a topic made in
    // code and one read without an emoji would differ.
    this.emoji = f.emoji ?? '💬';
    this.category = f.category ?? '';
    this.official = f.official ?? false;
    this.desc = f.desc ?? '';
    this.followed = f.followed ?? false;
    // The array is held by reference and `readonly` is checked only at compile time, so a caller
    // that later changes its own array changes the topic too.
    this.posts = f.posts ?? [];
  }

  /** Throws when "posts" holds an element that is not an object. */
  static fromJson(map: JsonObject): CommunityTopic {
    return new CommunityTopic({
      id: jsonStr(map.id),
      name: jsonStr(map.name),
      emoji: jsonStr(map.emoji, '💬'),
      category: jsonStr(map.category),
      official: jsonTrue(map.official),
      desc: jsonStr(map.desc),
      followed: jsonTrue(map.followed),
      posts: readObjectList(map.posts, 'community.posts', CommunityPost.fromJson),
    });
  }

  /**
   * Posts are written through their own toJson in list order, into a new array.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      emoji: this.emoji,
      category: this.category,
      official: this.official,
      desc: this.desc,
      followed: this.followed,
      posts: this.posts.map((p) => p.toJson()),
    };
  }
}

export interface CommunityFields {
  tab?: string;
  cat?: string;
  feedSort?: string;
  topics?: readonly CommunityTopic[];
}

export class Community {
  readonly tab: string;
  readonly cat: string;
  readonly feedSort: string;
  readonly topics: readonly CommunityTopic[];

  /**
   * The default argument lets `new Community()` give the starting state: tab plaza, category all,
   * sort hot, no topics.
   */
  constructor(f: CommunityFields = {}) {
    this.tab = f.tab ?? 'plaza';
    this.cat = f.cat ?? 'all';
    this.feedSort = f.feedSort ?? 'hot';
    this.topics = f.topics ?? [];
  }

  /** Throws when "topics", or the "posts" of a topic, holds an element that is not an object. */
  static fromJson(map: JsonObject): Community {
    // Reading descends through the callbacks: each topic reads its own posts, so an error raised
    // for one post ends the read of the whole community.
    return new Community({
      tab: jsonStr(map.tab, 'plaza'),
      cat: jsonStr(map.cat, 'all'),
      feedSort: jsonStr(map.feedSort, 'hot'),
      topics: readObjectList(map.topics, 'community.topics', CommunityTopic.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      tab: this.tab,
      cat: this.cat,
      feedSort: this.feedSort,
      topics: this.topics.map((t) => t.toJson()),
    };
  }
}
