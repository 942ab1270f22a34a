// The "每日一句" tab: one sentence with its author and picture, "换一句" within the server's
// daily quota, sharing as a picture card, and the user's own submissions. Every rule of the
// visit lives in `QuoteVisit`; this page wires it to the server, the device preferences and
// the image cache, and draws it.

import editNoteIcon from '@material-design-icons/svg/outlined/edit_note.svg';
import quoteIcon from '@material-design-icons/svg/outlined/format_quote.svg';
import refreshIcon from '@material-design-icons/svg/outlined/refresh.svg';
import shareIcon from '@material-design-icons/svg/outlined/share.svg';
import { useEffect, useReducer, useRef } from 'react';
import { QuoteSentence } from '../../../core/models/quote';
import {
  apiClientProvider,
  prefsStoreProvider,
  todayQuoteProvider,
  watermarkProvider,
} from '../../../core/state/app_providers';
import { dataProvider } from '../../../core/state/data_notifier';
import type { CachedQuote } from '../../../core/storage/prefs_store';
import { clockProvider } from '../../../platform/clock';
import { AsyncValue, type ProviderContainer } from '../../../platform/container';
import { useContainer, useRead } from '../../../platform/container_react';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { AppIcon } from '../../widgets/app_icon';
import { AppBarAction, PageAppBar } from '../../widgets/page_app_bar';
import { ProgressRing } from '../../widgets/progress_ring';
import { SoftCard } from '../../widgets/soft_card';
import { showToast } from '../../widgets/toast';
import { useAlive } from '../../widgets/use_alive';
import { OwnQuotesCard } from './own_quotes_card';
import { openQuoteEditorSheet } from './quote_editor_sheet';
import { QuoteImage } from './quote_image';
import styles from './quote_page.module.css';
import {
  authorLine,
  cachedQuoteOf,
  editorArgsOf,
  kShareWarmUpMs,
  resolveImage,
  warmUpCapped,
} from './quote_page_rules';
import { showQuoteShareSheet } from './quote_share_sheet';
import { QuoteVisit } from './quote_visit';

/**
 * Builds the visit from the container. The client and the user's quotes are read inside the
 * callbacks, so each call sees what the container holds at that moment; only the preferences are
 * read up front.
 */
function makeVisit(container: ProviderContainer): QuoteVisit {
  const prefs = container.read(prefsStoreProvider);
  let cached: CachedQuote | undefined;
  // An entry that cannot be read counts as no cached sentence, so a throw here does not break the
  // first render.
  try {
    cached = prefs.loadLastQuote();
  } catch {
    cached = undefined;
  }
  return new QuoteVisit({
    cached,
    fetchRandom: () => container.read(apiClientProvider).fetchRandomQuote(),
    userQuotes: () => container.read(dataProvider).payload.quotes.userQuotes,
    // The visit passes the picture's stored address, which is made a full one here. With no
    // picture that gives an empty string, and the warm-up is done at once.
    warmUp: (image, capMs) => warmUpCapped(resolveImage(image), capMs),
    // Saving runs in the background; a failed write is dropped and the sentence stays on screen.
    remember: (sentence) => {
      prefs.saveLastQuote(cachedQuoteOf(sentence)).catch(() => {});
    },
  });
}

/** This page's visit, redrawn on each of its changes and closed when the page goes. */
function useQuoteVisit(): QuoteVisit {
  const container = useContainer();
  const visit = useRef<QuoteVisit | null>(null);
  // Made during the first render, so a cached sentence can be drawn at once. The ref keeps the
  // same visit over later redraws.
  visit.current ??= makeVisit(container);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // A page mounted again (React's development double mount) starts a visit of its own.
    if (visit.current === null || visit.current.closed) {
      visit.current = makeVisit(container);
      redraw();
    }
    // Held in a constant so that the cleanup unsubscribes from and closes the very visit this
    // effect subscribed to, even if the ref has since been given another.
    const current = visit.current;
    const unsubscribe = current.subscribe(redraw);
    return () => {
      unsubscribe();
      current.close();
    };
  }, [container]);
  return visit.current;
}

/** Waits for the watermark and pre-caches its QR picture; never fails. */
async function warmWatermark(container: ProviderContainer, shown: () => boolean): Promise<void> {
  try {
    const watermark = await container.read(watermarkProvider.future);
    // The page may have gone while the watermark was awaited; its QR picture is then not fetched.
    if (!shown()) return;
    await warmUpCapped(resolveImage(watermark.qrImage), kShareWarmUpMs);
  } catch {
    // Without a watermark the card has no QR picture to wait for.
  }
}

/** Today's sentence, asked for again on each visit; a failure counts as the empty sentence. */
async function silentRefresh(
  container: ProviderContainer,
  visit: QuoteVisit,
  shown: () => boolean,
): Promise<void> {
  // Stays the empty sentence when the request throws, so `applyToday` runs after a failure too and
  // can answer with a toast.
  let today = QuoteSentence.empty;
  try {
    // Invalidating comes before reading, otherwise the provider could hand back the result of an
    // earlier visit.
    container.invalidate(todayQuoteProvider);
    today = await container.read(todayQuoteProvider.future);
  } catch (error) {
    console.debug(`[quote] silentRefresh failed: ${String(error)}`);
  }
  if (!shown()) return;
  const toast = visit.applyToday(today);
  if (toast !== undefined) {
    // The toast waits for the next frame, after the change made by `applyToday`, and the page is
    // checked again because it can go in between.
    requestAnimationFrame(() => {
      if (shown()) showToast(toast);
    });
  }
}

/**
 * While `busy` the button stays enabled but has no click handler, so further taps do nothing and
 * the ring takes the icon's place.
 */
function MainCard({
  sentence,
  busy,
  onRefresh,
  onShare,
}: {
  sentence: QuoteSentence;
  busy: boolean;
  onRefresh: () => void;
  onShare: () => void;
}) {
  const line = authorLine(sentence);
  return (
    <SoftCard padding="24px 16px 16px" testId="quote-main-card">
      <p className={styles.text} data-testid="quote-text">
        {sentence.text}
      </p>
      {line !== undefined && (
        <p className={styles.author} data-testid="quote-author">
          {line}
        </p>
      )}
      <QuoteImage address={resolveImage(sentence.image)} />
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.pill}
          aria-busy={busy}
          onClick={busy ? undefined : onRefresh}
          data-testid="quote-refresh"
        >
          {busy ? (
            <ProgressRing size={18} testId="quote-refresh-progress" />
          ) : (
            <AppIcon src={refreshIcon} size={18} />
          )}
          换一句
        </button>
        <button type="button" className={styles.pill} onClick={onShare} data-testid="quote-share">
          <AppIcon src={shareIcon} size={18} />
          分享
        </button>
      </div>
    </SoftCard>
  );
}

/**
 * Takes the main card's place while the visit has no sentence to show: a ring while today's is
 * awaited, the failure texts once loading has failed.
 */
function EmptyCard({ failed }: { failed: boolean }) {
  return (
    <SoftCard padding="40px 16px" testId="quote-empty-card">
      <div className={styles.empty}>
        {failed ? (
          <>
            <AppIcon src={quoteIcon} size={40} className={styles.emptyIcon} />
            <p className={styles.emptyTitle}>今天的句子还在路上</p>
            <p className={styles.emptySub}>稍后再来看看吧</p>
          </>
        ) : (
          <>
            <ProgressRing size={28} />
            <p className={styles.emptySub}>正在加载今日句子…</p>
          </>
        )}
      </div>
    </SoftCard>
  );
}

export function QuotePage() {
  const container = useContainer();
  const navigator = useNavigator();
  const alive = useAlive();
  const clock = useRead(clockProvider);
  const visit = useQuoteVisit();
  // Every picture warm-up started so far; a capture waits for all of them.
  const pendingWarmUp = useRef<Promise<unknown>>(Promise.resolve());

  useEffect(() => {
    // On a second mount this effect still holds the closed visit from the last render. It stops
    // here; the redraw asked for by `useQuoteVisit` brings the new visit, and the effect runs
    // again for it.
    if (visit.closed) return;
    let live = true;
    // Two conditions: `live` ends with this run of the effect, `closed` with the visit itself.
    // Late answers are dropped when either has ended.
    const shown = () => live && !visit.closed;
    pendingWarmUp.current = warmWatermark(container, shown);
    // The request for today's sentence waits for a frame, so the cached sentence or the loading
    // card is drawn first. The cleanup cancels a frame that has not run yet.
    const frame = requestAnimationFrame(() => {
      if (shown()) void silentRefresh(container, visit, shown);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [container, visit]);

  const refresh = async () => {
    // The visit decides whether a new sentence is drawn and returns the text to show, or undefined
    // when there is nothing to say. The time comes from the clock provider, so tests can move it.
    const toast = await visit.refresh(clock());
    if (toast !== undefined && alive()) showToast(toast);
  };

  const openEditor = async (sentence: QuoteSentence) => {
    // A watermark already loaded is used without waiting. Otherwise it is awaited, and a failure
    // leaves it undefined, for which `editorArgsOf` has its own fallbacks.
    let watermark = AsyncValue.latestValue(container.read(watermarkProvider));
    if (watermark === undefined) {
      watermark = await container.read(watermarkProvider.future).catch(() => undefined);
    }
    if (!alive()) return;
    void navigator.push('/quote-share-editor', { extra: editorArgsOf(sentence, watermark) });
  };

  const share = async (sentence: QuoteSentence) => {
    const watermark = AsyncValue.latestValue(container.read(watermarkProvider));
    // The earlier promise is part of the new one, so sharing twice does not lose warm-ups still
    // running. None of the parts rejects, so neither does the whole. Nothing is awaited here, and
    // the sheet opens without delay.
    pendingWarmUp.current = Promise.all([
      pendingWarmUp.current,
      warmUpCapped(resolveImage(sentence.image), kShareWarmUpMs),
      warmUpCapped(resolveImage(watermark?.qrImage), kShareWarmUpMs),
    ]);
    const choice = await showQuoteShareSheet({
      sentence,
      watermark,
      // Passed as a function, so the sheet gets the promise that is current when it asks.
      warmUps: () => pendingWarmUp.current,
      pageShown: alive,
    });
    // The choice arrives only after the sheet is done, by which time the page may have gone.
    if (choice === 'customize' && alive()) await openEditor(sentence);
  };

  // Today's sentence can replace the visit's while the sheet is open; the constant keeps sharing
  // and the editor on the sentence that was tapped.
  const shown = visit.shown;
  return (
    <div className={styles.page} data-testid="quote-page">
      <PageAppBar
        title="每日一句"
        onBack={null}
        actions={
          <AppBarAction
            icon={editNoteIcon}
            tooltip="投稿"
            onPressed={() => void openQuoteEditorSheet(undefined, alive)}
            testId="quote-submit"
          />
        }
      />
      <div className={styles.column}>
        {shown === undefined ? (
          <EmptyCard failed={visit.loadFailed} />
        ) : (
          <MainCard
            sentence={shown}
            busy={visit.busy}
            onRefresh={() => void refresh()}
            onShare={() => void share(shown)}
          />
        )}
        <OwnQuotesCard />
      </div>
    </div>
  );
}
