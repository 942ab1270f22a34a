// "分享成图": the sentence on the share card with fixed settings, captured at pixel ratio 3 and
// handed to the system share sheet; "自定义" leaves for the card editor instead. The card and
// the hint follow the live watermark, else the one read when the sheet opened.

import shareIcon from '@material-design-icons/svg/outlined/share.svg';
import tuneIcon from '@material-design-icons/svg/outlined/tune.svg';
import { useRef } from 'react';
import type { WatermarkInfo } from '../../../core/models/catalog';
import type { QuoteSentence } from '../../../core/models/quote';
import { watermarkProvider } from '../../../core/state/app_providers';
import { kEmptyWatermark } from '../../../core/store/api_results';
import { AsyncValue } from '../../../platform/container';
import { useContainer, useWatch } from '../../../platform/container_react';
import { appOverlay, type OverlayStore } from '../../../platform/overlay/overlay_store';
import { capturePng } from '../../capture';
import { shareImageBytes } from '../../share';
import { AppIcon } from '../../widgets/app_icon';
import { PrimaryButton } from '../../widgets/primary_button';
import { QuoteShareCard } from '../../widgets/quote_share_card';
import { quoteCardSize, quoteShareCaption } from '../../widgets/quote_share_card_rules';
import { showToast } from '../../widgets/toast';
import { useAlive } from '../../widgets/use_alive';
import { SheetSurface, showEditorSheet } from '../todo/todo_edit_sheets/sheet_kit';
import { shareCardPropsOf } from './quote_page_rules';
import styles from './quote_share_sheet.module.css';

const kCaptureRatio = 3;

export interface QuoteShareSheetOptions {
  readonly sentence: QuoteSentence;
  /** The watermark's value when the sheet opened; none while it was loading. */
  readonly watermark: WatermarkInfo | undefined;
  /** Every warm-up started so far; the capture waits for them. */
  readonly warmUps: () => PromiseLike<unknown>;
  /** Whether the quote page is still shown. */
  readonly pageShown: () => boolean;
  readonly overlay?: OverlayStore;
}

/** Answers "customize" when the sheet closed for the editor. */
export function showQuoteShareSheet(
  options: QuoteShareSheetOptions,
): Promise<'customize' | undefined> {
  return showEditorSheet<'customize'>(
    (close) => <QuoteShareSheet options={options} close={close} />,
    { testId: 'quote-share-sheet', overlay: options.overlay ?? appOverlay },
  );
}

function QuoteShareSheet({
  options,
  close,
}: {
  options: QuoteShareSheetOptions;
  close: (result?: 'customize') => void;
}) {
  const container = useContainer();
  const alive = useAlive();
  const live = useWatch(watermarkProvider);
  const value = AsyncValue.latestValue(live);
  const watermark = value ?? options.watermark ?? kEmptyWatermark;
  const card = shareCardPropsOf(
    options.sentence,
    watermark,
    live.status === 'loading' && value === undefined,
  );
  const boundary = useRef<HTMLDivElement>(null);
  const capturing = useRef(false);

  const share = async () => {
    if (capturing.current) return;
    capturing.current = true;
    try {
      const bytes = await capturePng(boundary.current, kCaptureRatio, {
        ...quoteCardSize(card.template),
        warmUps: [options.warmUps()],
      });
      if (!alive()) return;
      if (bytes === undefined) {
        showToast('生成图片失败，请重试');
        return;
      }
      close();
      if (!options.pageShown()) return;
      const now = AsyncValue.latestValue(container.read(watermarkProvider)) ?? kEmptyWatermark;
      await shareImageBytes(bytes, quoteShareCaption(now.appName, now.qrUrl));
    } finally {
      capturing.current = false;
    }
  };

  return (
    <SheetSurface testId="quote-share-sheet-body">
      <div className={styles.header}>
        <span />
        <h2 className={styles.title}>分享成图</h2>
        <button
          type="button"
          className={styles.customize}
          onClick={() => close('customize')}
          data-testid="quote-share-customize"
        >
          <AppIcon src={tuneIcon} size={18} />
          自定义
        </button>
      </div>
      <div className={styles.cardRow}>
        <QuoteShareCard {...card} ref={boundary} testId="quote-share-card" />
      </div>
      <PrimaryButton
        label="分享图片"
        icon={<AppIcon src={shareIcon} size={18} />}
        onPressed={() => void share()}
        fullWidth
        testId="quote-share-image"
      />
      <p className={styles.hint} data-testid="quote-share-hint">
        {watermark.shareHint}
      </p>
    </SheetSurface>
  );
}
