// The daily-quote data of the user document (likes, liked flags, comments, the user's own
// quotes and the history), and the quote the quote tab shows with its author rule.

import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  jsonInt,
  jsonList,
  jsonStr,
  jsonText,
} from '../../utils/json_values';
import { readObjectList } from './document_format_error';

function entriesOf(value: JsonValue | undefined): [string, JsonValue][] {
  return isJsonObject(value) ? Object.entries(value) : [];
}

export interface QuoteCommentFields {
  id: string;
  text: string;
  /** Epoch milliseconds. */
  at: number;
}

export class QuoteComment {
  readonly id: string;
  readonly text: string;
  readonly at: number;

  constructor(f: QuoteCommentFields) {
    this.id = f.id;
    this.text = f.text;
    this.at = f.at;
  }

  static fromJson(map: JsonObject): QuoteComment {
    return new QuoteComment({
      id: jsonStr(map.id),
      text: jsonStr(map.text),
      at: jsonInt(map.at) ?? 0,
    });
  }

  toJson(): JsonObject {
    return { id: this.id, text: this.text, at: this.at };
  }
}

export interface UserQuoteFields {
  id: string;
  /** Trimmed when submitted. */
  text: string;
  author?: string;
  /** Submission time, epoch milliseconds. */
  at: number;
  /** Picture path or URL; empty for none. */
  image?: string;
}

export class UserQuote {
  readonly id: string;
  readonly text: string;
  readonly author: string;
  readonly at: number;
  readonly image: string;

  constructor(f: UserQuoteFields) {
    this.id = f.id;
    this.text = f.text;
    this.author = f.author ?? '';
    this.at = f.at;
    this.image = f.image ?? '';
  }

  static fromJson(map: JsonObject): UserQuote {
    return new UserQuote({
      id: jsonStr(map.id),
      text: jsonStr(map.text),
      author: jsonStr(map.author),
      at: jsonInt(map.at) ?? 0,
      image: jsonStr(map.image),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id, text: this.text, author: this.author, at: this.at };
    if (this.image !== '') out.image = this.image;
    return out;
  }
}

export interface QuoteBundleFields {
  /** Like counts by quote id. */
  quoteLikes?: ReadonlyMap<string, number>;
  /** Whether the user liked a quote, by quote id. */
  quoteLiked?: ReadonlyMap<string, boolean>;
  /** Comments by quote id. */
  quoteComments?: ReadonlyMap<string, readonly QuoteComment[]>;
  /** Newest first. */
  userQuotes?: readonly UserQuote[];
  /** Texts of quotes shown, the latest first. */
  quoteHistory?: readonly string[];
}

export class QuoteBundle {
  readonly quoteLikes: ReadonlyMap<string, number>;
  readonly quoteLiked: ReadonlyMap<string, boolean>;
  readonly quoteComments: ReadonlyMap<string, readonly QuoteComment[]>;
  readonly userQuotes: readonly UserQuote[];
  readonly quoteHistory: readonly string[];

  /** With no fields: the empty bundle of a new document. */
  constructor(f: QuoteBundleFields = {}) {
    this.quoteLikes = f.quoteLikes ?? new Map();
    this.quoteLiked = f.quoteLiked ?? new Map();
    this.quoteComments = f.quoteComments ?? new Map();
    this.userQuotes = f.userQuotes ?? [];
    this.quoteHistory = f.quoteHistory ?? [];
  }

  /**
   * Reads the five quote keys of an object (in the user document, its top level). Throws when
   * "userQuotes" or a comment list holds an element that is not an object.
   */
  static fromJson(map: JsonObject): QuoteBundle {
    const likes = new Map<string, number>();
    for (const [id, v] of entriesOf(map.quoteLikes)) likes.set(id, jsonInt(v) ?? 0);
    const liked = new Map<string, boolean>();
    for (const [id, v] of entriesOf(map.quoteLiked)) liked.set(id, v === true);
    const comments = new Map<string, QuoteComment[]>();
    for (const [id, v] of entriesOf(map.quoteComments)) {
      comments.set(id, readObjectList(v, `quoteComments.${id}`, QuoteComment.fromJson));
    }
    return new QuoteBundle({
      quoteLikes: likes,
      quoteLiked: liked,
      quoteComments: comments,
      userQuotes: readObjectList(map.userQuotes, 'userQuotes', UserQuote.fromJson),
      quoteHistory: (jsonList(map.quoteHistory) ?? []).map(jsonText),
    });
  }

  toJson(): JsonObject {
    // fromEntries makes own keys, so a quote id such as "__proto__" is written like any other.
    const comments = [...this.quoteComments].map(([id, list]) => [id, list.map((c) => c.toJson())]);
    return {
      quoteLikes: Object.fromEntries(this.quoteLikes),
      quoteLiked: Object.fromEntries(this.quoteLiked),
      quoteComments: Object.fromEntries(comments),
      userQuotes: this.userQuotes.map((q) => q.toJson()),
      quoteHistory: [...this.quoteHistory],
    };
  }

  copyWith(c: QuoteBundleFields): QuoteBundle {
    return new QuoteBundle({
      quoteLikes: c.quoteLikes ?? this.quoteLikes,
      quoteLiked: c.quoteLiked ?? this.quoteLiked,
      quoteComments: c.quoteComments ?? this.quoteComments,
      userQuotes: c.userQuotes ?? this.userQuotes,
      quoteHistory: c.quoteHistory ?? this.quoteHistory,
    });
  }
}

/**
 * Whether the text already closes with its author, so the author line ("—— " and the
 * author) would name them twice. Trailing white space of the text does not count.
 */
export function authorEchoesText(text: string, author: string): boolean {
  const who = author.trim();
  if (who === '') return false;
  return text.trimEnd().endsWith(who);
}

/** One quote to display; never stored in the document. */
export class QuoteSentence {
  static readonly empty = new QuoteSentence();

  readonly text: string;
  readonly author: string;
  readonly image: string;

  constructor(f: { text?: string; author?: string; image?: string } = {}) {
    this.text = f.text ?? '';
    this.author = f.author ?? '';
    this.image = f.image ?? '';
  }

  get hasText(): boolean {
    return this.text.trim() !== '';
  }

  get authorInText(): boolean {
    return authorEchoesText(this.text, this.author);
  }
}
