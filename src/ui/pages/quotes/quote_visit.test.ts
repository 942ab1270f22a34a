/*
 * Drives the quote visit and its helpers with plain values: functions stand in for the server, the
 * storage and the picture loader, and tap times are passed in as numbers, so no clock has to be
 * faked. The usual path is to build a visit over a queue of draw answers, call `applyToday` or
 * `refresh`, then compare the returned toast with the shown sentence and with what was remembered.
 * State carries over between calls on one visit, so the order of steps within a test matters. Taps
 * meant to draw lie at least 600 ms after the previous one.
 */
import { describe, expect, test } from 'vitest';
import { QuoteSentence, UserQuote } from '../../../core/models/quote';
import { CachedQuote } from '../../../core/storage/prefs_store';
import { NextQuoteResult } from '../../../core/store/api_results';
import {
  dailyLimitToast,
  kDrawFailedToast,
  kDrawWarmUpMs,
  kNoPictureToast,
  kNothingNewToast,
  kOfflineToast,
  pickUserQuote,
  QuoteVisit,
  type QuoteVisitDeps,
} from './quote_visit';

/**
 * An object names just the fields that differ from the defaults in `answer`; 'throw' makes the
 * fetch reject instead of answering.
 */
type DrawAnswer = Partial<NextQuoteResult> | 'throw';

/** A server draw: ok and not limited unless said otherwise. */
function answer(a: Partial<NextQuoteResult>): NextQuoteResult {
  // The spread comes last so that given fields win. `{ ok: false }` therefore stays unlimited and
  // ends in the failed path, not in the limit path.
  return new NextQuoteResult({
    ok: true,
    message: undefined,
    status: 200,
    limited: false,
    limit: 10,
    remaining: 5,
    text: '',
    author: '',
    image: '',
    ...a,
  });
}

/**
 * Has a picture by default, because a picture-less first draw makes the visit draw a second time
 * and shifts the rest of the queue.
 */
const drawn = (text: string, image = '/p.png', author = '某人') => ({ text, image, author });
const limited = (limit = 10): DrawAnswer => ({ limited: true, limit, remaining: 0 });

/**
 * The image is set on purpose: comparing the result with a sentence built without one shows that
 * the picture is not carried over.
 */
function own(text: string, author = '', id = text): UserQuote {
  return new UserQuote({ id, text, author, at: 1, image: '/uploads/quote/x.jpg' });
}

/** A visit over a queue of draw answers; an empty queue answers "nothing". */
function makeVisit(
  options: {
    draws?: DrawAnswer[];
    cached?: CachedQuote;
    userQuotes?: readonly UserQuote[];
    warmUp?: QuoteVisitDeps['warmUp'];
  } = {},
) {
  // Copied, since the draws below shift entries off the queue.
  const queue = [...(options.draws ?? [])];
  const remembered: QuoteSentence[] = [];
  let draws = 0;
  let changes = 0;
  const visit = new QuoteVisit({
    cached: options.cached,
    fetchRandom: async () => {
      // Counted before the answer is looked at, so draws that throw count as well.
      draws++;
      const next = queue.shift() ?? {};
      // Inside an async function this becomes a rejected promise, which the visit turns into a
      // failed draw.
      if (next === 'throw') throw new Error('offline');
      return answer(next);
    },
    userQuotes: () => options.userQuotes ?? [],
    warmUp: options.warmUp,
    remember: (s) => remembered.push(s),
  });
  // Counts notifications, not sentences: a successful refresh gives two, one when busy starts and
  // one when the sentence shows.
  visit.subscribe(() => changes++);
  return {
    visit,
    remembered,
    // A getter, because a plain property would freeze the count at the 0 it had when the object
    // was built.
    get draws() {
      return draws;
    },
    get changes() {
      return changes;
    },
    shownText: () => visit.shown?.text,
  };
}

const today = (text: string, image = '') => new QuoteSentence({ text, author: '作者', image });
const cachedOf = (text: string, source = 'remote') =>
  new CachedQuote({ text, author: '旧', image: '', source });

describe('start and today’s sentence', () => {
  test('the cached sentence shows at once; a "builtin" one is ignored', () => {
    expect(makeVisit({ cached: cachedOf('上次的句子') }).shownText()).toBe('上次的句子');
    const builtin = makeVisit({ cached: cachedOf('内置的句子', 'builtin') });
    expect(builtin.visit.shown).toBe(undefined);
    expect(builtin.visit.cached).toBe(undefined);
  });

  test('a new sentence of today replaces the shown one and is kept; an unchanged one is not', () => {
    const v = makeVisit({ cached: cachedOf('今日') });
    // The same text as the shown one returns before anything is stored or announced.
    expect(v.visit.applyToday(today('今日'))).toBe(undefined);
    expect([v.changes, v.remembered]).toEqual([0, []]);

    expect(v.visit.applyToday(today('新的一天'))).toBe(undefined);
    expect(v.shownText()).toBe('新的一天');
    expect(v.remembered.map((s) => s.text)).toEqual(['新的一天']);
    // Just one, as `applyToday` does not touch the busy state.
    expect(v.changes).toBe(1);
  });

  test('an empty answer with nothing shown marks the load failed', () => {
    const v = makeVisit();
    expect(v.visit.applyToday(QuoteSentence.empty)).toBe(undefined);
    expect([v.visit.loadFailed, v.visit.shown]).toEqual([true, undefined]);
  });

  test('an empty answer over the cached sentence: the offline toast, once', () => {
    const v = makeVisit({ cached: cachedOf('上次') });
    // The toast needs three things: the cached sentence exists, it is still the shown one, and no
    // fallback toast came before. The first call uses up the last condition.
    expect(v.visit.applyToday(QuoteSentence.empty)).toBe(kOfflineToast);
    expect(v.visit.applyToday(QuoteSentence.empty)).toBe(undefined);
    expect(v.visit.loadFailed).toBe(false);
  });

  // After the draw the shown text differs from the cached one, so a toast about showing the last
  // sentence would no longer fit.
  test('an empty answer over a drawn sentence says nothing', async () => {
    const v = makeVisit({ cached: cachedOf('上次'), draws: [drawn('抽到的')] });
    await v.visit.refresh(1000);
    expect(v.visit.applyToday(QuoteSentence.empty)).toBe(undefined);
  });

  test('a closed visit takes nothing in', () => {
    const v = makeVisit();
    v.visit.close();
    v.visit.applyToday(today('晚到'));
    expect(v.visit.shown).toBe(undefined);
  });
});

describe('换一句', () => {
  // The gap is measured from the last accepted tap. The dropped tap at 10,599 does not move that
  // mark, so 10,600 − 10,000 = 600 passes; had it moved the mark, the third tap would come 1 ms
  // later and be dropped.
  test('taps 599 ms apart start one draw, 600 ms apart two', async () => {
    const v = makeVisit({ draws: [drawn('一'), drawn('二'), drawn('三')] });
    await v.visit.refresh(10_000);
    await v.visit.refresh(10_599);
    expect(v.draws).toBe(1);
    await v.visit.refresh(10_600);
    expect(v.draws).toBe(2);
    expect(v.shownText()).toBe('二');
  });

  test('a tap while a draw runs starts nothing; busy shows meanwhile', async () => {
    // Replaced by the real resolver as soon as `refresh` is called, because it runs up to its
    // first await, including the fetch, before it returns.
    let release: (r: NextQuoteResult) => void = () => {};
    const visit = new QuoteVisit({
      fetchRandom: () => new Promise((resolve) => (release = resolve)),
      userQuotes: () => [],
    });
    let calls = 0;
    const running = visit.refresh(1000).finally(() => calls++);
    expect(visit.busy).toBe(true);
    // 4000 ms after the first tap, so the busy state and not the tap gap turns it away.
    expect(await visit.refresh(5000)).toBe(undefined);
    release(answer(drawn('慢慢来')));
    await running;
    expect([visit.busy, visit.shown?.text, calls]).toEqual([false, '慢慢来', 1]);
  });

  // The constructor already puts the cached text into the seen set, so the first draw is stale.
  // The third draw repeats it when "甲" is shown, which proves that earlier texts stay excluded and
  // not just the current one.
  test('the shown text and every text seen on this visit count as nothing new', async () => {
    const v = makeVisit({
      cached: cachedOf('缓存'),
      draws: [drawn('缓存'), drawn('甲'), drawn('缓存'), drawn('甲')],
    });
    expect(await v.visit.refresh(1000)).toBe(kNothingNewToast);
    expect(v.shownText()).toBe('缓存');
    expect(await v.visit.refresh(2000)).toBe(undefined);
    expect(v.shownText()).toBe('甲');
    expect(await v.visit.refresh(3000)).toBe(kNothingNewToast);
    expect(await v.visit.refresh(4000)).toBe(kNothingNewToast);
    expect(v.remembered.map((s) => s.text)).toEqual(['甲']);
  });

  test('texts are compared trimmed', async () => {
    const v = makeVisit({ draws: [drawn('  好句子 '), drawn('好句子')] });
    await v.visit.refresh(1000);
    // The draw is trimmed before it becomes a sentence, so the trimmed form is also what shows and
    // what the next draw is compared with.
    expect(v.shownText()).toBe('好句子');
    expect(await v.visit.refresh(2000)).toBe(kNothingNewToast);
  });

  // Three ways to end without a candidate. The toast then depends on `ok` of the first draw:
  // refused and thrown draws count as failed, a blank text with `ok` true as nothing new.
  test.each([
    ['a refused draw', { ok: false, message: '服务器开小差' }, kDrawFailedToast],
    ['a draw that throws', 'throw', kDrawFailedToast],
    ['an empty text', { text: '   ' }, kNothingNewToast],
  ] as const)('%s without own submissions: its toast, nothing changes', async (_, a, toast) => {
    const v = makeVisit({ cached: cachedOf('旧'), draws: [a as DrawAnswer] });
    expect(await v.visit.refresh(1000)).toBe(toast);
    expect([v.shownText(), v.visit.busy]).toEqual(['旧', false]);
  });

  // The visit only hands the cap over and waits for the promise; keeping to the time is up to the
  // given function.
  test('a drawn picture is warmed, capped at 4 s, before the sentence shows', async () => {
    const asked: [string, number][] = [];
    let shownWhileWarming: string | undefined;
    const v = makeVisit({
      cached: cachedOf('旧'),
      draws: [drawn('有图', '/assets-remote/q.png')],
      warmUp: async (image, cap) => {
        asked.push([image, cap]);
        // Reading `v` here works because the picture is warmed during `refresh`, long after
        // `makeVisit` returned.
        shownWhileWarming = v.shownText();
      },
    });
    await v.visit.refresh(1000);
    expect(asked).toEqual([['/assets-remote/q.png', kDrawWarmUpMs]]);
    expect([shownWhileWarming, v.shownText()]).toEqual(['旧', '有图']);
  });

  test('a visit closed during the draw changes nothing and says nothing', async () => {
    let release: (r: NextQuoteResult) => void = () => {};
    const remembered: QuoteSentence[] = [];
    const visit = new QuoteVisit({
      fetchRandom: () => new Promise((resolve) => (release = resolve)),
      userQuotes: () => [],
      remember: (s) => remembered.push(s),
    });
    const running = visit.refresh(1000);
    visit.close();
    // A refused draw would normally give the failure toast, so the undefined below shows that
    // closing is checked before the answer is used.
    release(answer({ ok: false }));
    expect(await running).toBe(undefined);
    expect([visit.shown, remembered]).toEqual([undefined, []]);
  });
});

describe('the picture rule', () => {
  // The second draw gets its picture from the default in `drawn`; it counts as part of the same
  // tap, so the tap gap does not apply.
  test('without a picture while a sentence shows: exactly one more draw, which may replace it', async () => {
    const v = makeVisit({ cached: cachedOf('旧'), draws: [drawn('无图', ''), drawn('有图')] });
    expect(await v.visit.refresh(1000)).toBe(undefined);
    expect([v.draws, v.shownText()]).toEqual([2, '有图']);
  });

  // None of these second draws gives a new sentence with a picture. The limited one brings no
  // limit toast either, since the limit is read from the first draw alone.
  test.each([
    ['also without a picture', drawn('也无图', '')],
    ['failed', { ok: false } as DrawAnswer],
    ['limited', limited()],
    ['already shown', drawn('旧')],
    ['throwing', 'throw' as DrawAnswer],
  ])('a second draw %s: the toast, the shown sentence and the seen set stay', async (_, second) => {
    // The third entry repeats the first text, now with a picture, for the tap that follows.
    const v = makeVisit({
      cached: cachedOf('旧'),
      draws: [drawn('无图', ''), second, drawn('无图')],
    });
    expect(await v.visit.refresh(1000)).toBe(kNoPictureToast);
    expect([v.draws, v.shownText(), v.visit.busy, v.remembered]).toEqual([2, '旧', false, []]);
    // "无图" was not seen: with its picture it shows next time.
    await v.visit.refresh(2000);
    expect(v.shownText()).toBe('无图');
  });

  // With an empty card any sentence beats none, so the picture rule gives way. A failed second
  // draw leaves the first candidate in place.
  test('with nothing shown a picture-less sentence is taken: the second one, else the first', async () => {
    const both = makeVisit({ draws: [drawn('第一句', ''), drawn('第二句', '')] });
    await both.visit.refresh(1000);
    expect(both.shownText()).toBe('第二句');
    const one = makeVisit({ draws: [drawn('第一句', ''), { ok: false }] });
    await one.visit.refresh(1000);
    expect([one.draws, one.shownText()]).toEqual([2, '第一句']);
  });
});

describe('the daily limit and own submissions', () => {
  // The array order alone decides which one comes first; both carry the same `at`.
  const mine = [own('我写的新句子', '', 'b'), own('我写的旧句子', '小明', 'a')];

  // Limits below 1 fall back to the default of 10, others are named as they are.
  test.each([
    [0, 10],
    [-3, 10],
    [5, 5],
  ])('limit %i is named as %i', (limit, n) => {
    expect(dailyLimitToast(limit)).toBe(`今日在线换句已用完（每天 ${n} 次），先送你一句精选`);
  });

  // The toast and the own sentence come from the same tap: the limit sets the toast, then the
  // search for a sentence goes on. The second tap finds the notice flag set and the first text
  // seen, so it moves on to the next one silently.
  test('limited: the toast once per visit, then own sentences newest first', async () => {
    const v = makeVisit({
      cached: cachedOf('旧'),
      draws: [limited(5), limited(5), limited(5)],
      userQuotes: mine,
    });
    expect(await v.visit.refresh(1000)).toBe(dailyLimitToast(5));
    expect(v.visit.shown).toEqual(new QuoteSentence({ text: '我写的新句子', author: '匿名' }));
    expect(await v.visit.refresh(2000)).toBe(undefined);
    expect(v.visit.shown?.author).toBe('小明');
    // Both seen: a limited draw ends silently and changes nothing.
    expect(await v.visit.refresh(3000)).toBe(undefined);
    expect(v.shownText()).toBe('我写的旧句子');
    expect(v.remembered.map((s) => s.text)).toEqual(['我写的新句子', '我写的旧句子']);
  });

  test('limited without own sentences: the toast once, then nothing at all', async () => {
    const v = makeVisit({ cached: cachedOf('旧'), draws: [limited(0), limited(0)] });
    expect(await v.visit.refresh(1000)).toBe(dailyLimitToast(10));
    expect(await v.visit.refresh(2000)).toBe(undefined);
    expect([v.shownText(), v.visit.busy, v.remembered]).toEqual(['旧', false, []]);
  });

  // Both fallback toasts share one flag, so the offline toast uses up the limit toast while the
  // own sentence still shows.
  test('no limit toast once the offline toast was shown', async () => {
    const v = makeVisit({ cached: cachedOf('旧'), draws: [limited()], userQuotes: mine });
    expect(v.visit.applyToday(QuoteSentence.empty)).toBe(kOfflineToast);
    expect(await v.visit.refresh(1000)).toBe(undefined);
    expect(v.shownText()).toBe('我写的新句子');
  });

  // The failure and nothing-new toasts are chosen only when no own sentence is left either; here
  // one is found on both taps.
  test('a failed or stale draw falls back to an own sentence without a toast', async () => {
    const v = makeVisit({
      cached: cachedOf('旧'),
      draws: [{ ok: false }, drawn('旧')],
      userQuotes: mine,
    });
    expect(await v.visit.refresh(1000)).toBe(undefined);
    expect(v.shownText()).toBe('我写的新句子');
    expect(await v.visit.refresh(2000)).toBe(undefined);
    expect(v.shownText()).toBe('我写的旧句子');
  });

  test('pickUserQuote skips blank and seen texts and trims', () => {
    // The second text matches the seen set only after trimming, the third must come back trimmed.
    const quotes = [own('  ', 'x', '1'), own(' 见过 ', '', '2'), own(' 没见过 ', '佚名者', '3')];
    expect(pickUserQuote(new Set(['见过']), quotes)).toEqual(
      new QuoteSentence({ text: '没见过', author: '佚名者' }),
    );
    expect(pickUserQuote(new Set(['见过', '没见过']), quotes)).toBe(undefined);
  });
});
