// One visit of the quote tab: which sentence shows, where the next one comes from, and which
// toast a step ends with. The page is a thin view over it: it hands in today's sentence, the
// "换一句" taps with their time, and closes the visit when it goes; the visit never touches
// React, the network or storage itself, only the functions it is given.

import { QuoteSentence, type UserQuote } from '../../../core/models/quote';
import type { CachedQuote } from '../../../core/storage/prefs_store';
import type { NextQuoteResult } from '../../../core/store/api_results';

/** Taps on "换一句" closer together than this start nothing. */
export const kRefreshGapMs = 600;
/** How long a drawn sentence waits for its picture before it shows anyway. */
export const kDrawWarmUpMs = 4000;
/** Named in the limit toast when the server gives no limit of its own. */
export const kDefaultDailyDraws = 10;

export const kOfflineToast = '网络不佳，正在显示上次的句子';
export const kNoPictureToast = '这句没配上图，再点一次试试';
export const kNothingNewToast = '暂时没有新的句子了，稍后再试';
export const kDrawFailedToast = '网络不佳，换句失败，请稍后再试';

export function dailyLimitToast(limit: number): string {
  const n = limit < 1 ? kDefaultDailyDraws : limit;
  return `今日在线换句已用完（每天 ${n} 次），先送你一句精选`;
}

/**
 * The first own submission, in stored order (newest first), with a text that is not blank
 * and not yet seen; shown without its picture, an empty author as "匿名".
 */
export function pickUserQuote(
  seen: ReadonlySet<string>,
  quotes: readonly UserQuote[],
): QuoteSentence | undefined {
  for (const quote of quotes) {
    const text = quote.text.trim();
    if (text === '' || seen.has(text)) continue;
    const author = quote.author.trim() === '' ? '匿名' : quote.author;
    return new QuoteSentence({ text, author });
  }
  return undefined;
}

export interface QuoteVisitDeps {
  /** The "lastQuote" entry as it was when the visit began. */
  readonly cached?: CachedQuote;
  /** One random draw from the server; a throw counts as a failed draw. */
  readonly fetchRandom: () => Promise<NextQuoteResult>;
  /** The user's own submissions as the document holds them now, newest first. */
  readonly userQuotes: () => readonly UserQuote[];
  /** Pre-caches a sentence's picture, done at the latest after `capMs`; never fails. */
  readonly warmUp?: (image: string, capMs: number) => Promise<void>;
  /** Keeps a sentence that became the shown one (the "lastQuote" entry). */
  readonly remember?: (sentence: QuoteSentence) => void;
}

interface Draw {
  readonly ok: boolean;
  readonly limited: boolean;
  readonly limit: number;
  readonly candidate: QuoteSentence | undefined;
}

const kFailedDraw: Draw = { ok: false, limited: false, limit: 0, candidate: undefined };

const hasPicture = (s: QuoteSentence) => s.image.trim() !== '';

export class QuoteVisit {
  readonly cached: CachedQuote | undefined;
  #shown: QuoteSentence | undefined;
  #busy = false;
  #loadFailed = false;
  #closed = false;
  /** Texts shown on this visit (trimmed); none of them shows again. */
  readonly #seen = new Set<string>();
  #lastTapMs = 0;
  /** One flag for both fallback toasts: whichever came first silences the other. */
  #fallbackNoticeShown = false;
  readonly #listeners = new Set<() => void>();
  readonly #deps: QuoteVisitDeps;

  constructor(deps: QuoteVisitDeps) {
    this.#deps = deps;
    const cached = deps.cached;
    // Entries of the retired built-in list are not shown again.
    this.cached = cached !== undefined && cached.source !== 'builtin' ? cached : undefined;
    if (this.cached?.hasText) {
      this.#shown = this.cached.toSentence();
      this.#seen.add(this.cached.text.trim());
    }
  }

  /** What the main card shows; none shows the empty card. */
  get shown(): QuoteSentence | undefined {
    return this.#shown;
  }

  /** A "换一句" draw is running. */
  get busy(): boolean {
    return this.#busy;
  }

  /** Today's sentence failed or was empty while nothing was shown. */
  get loadFailed(): boolean {
    return this.#loadFailed;
  }

  get closed(): boolean {
    return this.#closed;
  }

  /** Called after each change of `shown`, `busy` or `loadFailed`; gives the remover. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** The page went: steps still running end without changes or toasts. */
  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }

  /**
   * Today's sentence from the server, the empty sentence when it failed. Gives the toast to
   * show (after the next frame), if any.
   */
  applyToday(sentence: QuoteSentence): string | undefined {
    if (this.#closed) return undefined;
    if (sentence.hasText) {
      if (this.#shown === undefined || this.#shown.text !== sentence.text) this.#show(sentence);
      return undefined;
    }
    if (this.#shown === undefined) {
      if (!this.#loadFailed) {
        this.#loadFailed = true;
        this.#changed();
      }
      return undefined;
    }
    if (
      this.cached !== undefined &&
      this.#shown.text === this.cached.text &&
      !this.#fallbackNoticeShown
    ) {
      this.#fallbackNoticeShown = true;
      return kOfflineToast;
    }
    return undefined;
  }

  /** A "换一句" tap at `nowMs` (epoch milliseconds). Gives the toast to show, if any. */
  async refresh(nowMs: number): Promise<string | undefined> {
    if (this.#closed || this.#busy) return undefined;
    if (nowMs - this.#lastTapMs < kRefreshGapMs) return undefined;
    this.#lastTapMs = nowMs;
    const excluded = new Set(this.#seen);
    const shownText = this.#shown?.text.trim() ?? '';
    if (shownText !== '') excluded.add(shownText);
    this.#setBusy(true);

    const first = await this.#draw(excluded);
    if (this.#closed) return undefined;
    let candidate = first.candidate;
    if (candidate !== undefined && !hasPicture(candidate)) {
      // A sentence without its picture gets exactly one more try.
      const second = (await this.#draw(excluded)).candidate;
      if (this.#closed) return undefined;
      if (second !== undefined && hasPicture(second)) {
        candidate = second;
      } else if (this.#shown !== undefined) {
        this.#setBusy(false);
        return kNoPictureToast;
      } else if (second !== undefined) {
        candidate = second;
      }
    }

    let toast: string | undefined;
    if (candidate === undefined && first.limited && !this.#fallbackNoticeShown) {
      this.#fallbackNoticeShown = true;
      toast = dailyLimitToast(first.limit);
    }
    candidate ??= pickUserQuote(excluded, this.#deps.userQuotes());
    if (candidate === undefined) {
      this.#setBusy(false);
      if (first.limited) return toast;
      return first.ok ? kNothingNewToast : kDrawFailedToast;
    }
    if (hasPicture(candidate)) {
      await this.#warmUp(candidate.image);
      if (this.#closed) return undefined;
    }
    this.#seen.add(candidate.text);
    this.#busy = false;
    this.#show(candidate);
    return toast;
  }

  async #draw(excluded: ReadonlySet<string>): Promise<Draw> {
    let r: NextQuoteResult;
    try {
      r = await this.#deps.fetchRandom();
    } catch {
      return kFailedDraw;
    }
    const text = r.text.trim();
    const usable = r.ok && !r.limited && text !== '' && !excluded.has(text);
    return {
      ok: r.ok,
      limited: r.limited,
      limit: r.limit,
      candidate: usable ? new QuoteSentence({ text, author: r.author, image: r.image }) : undefined,
    };
  }

  async #warmUp(image: string): Promise<void> {
    try {
      await this.#deps.warmUp?.(image, kDrawWarmUpMs);
    } catch {
      // A picture that cannot be cached shows its own failure in the card.
    }
  }

  #show(sentence: QuoteSentence): void {
    this.#shown = sentence;
    try {
      this.#deps.remember?.(sentence);
    } catch {
      // Keeping the last sentence is a nicety; the visit goes on without it.
    }
    this.#changed();
  }

  #setBusy(busy: boolean): void {
    this.#busy = busy;
    this.#changed();
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
