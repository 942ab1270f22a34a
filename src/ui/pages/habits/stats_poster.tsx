// The poster shared from the statistics page: its title, the period, the current tab's cards
// and a footer, drawn one screen wide outside the visible area while a share runs, and
// captured as a PNG at a pixel ratio of 2.5.

import type { Ref } from 'react';
import { type CaptureFont, capturePng } from '../../capture';
import { shareImageBytes } from '../../share';
import { showToast } from '../../widgets/toast';
import styles from './stats_page.module.css';
import { kPosterFooter, posterShareText, posterTitle } from './stats_page_rules';
import { type StatsTabProps, StatsTabView } from './stats_tab_views';

export const kPosterPixelRatio = 2.5;

export function StatsPoster({
  ref,
  width,
  tab,
  ...props
}: StatsTabProps & { ref: Ref<HTMLDivElement>; width: number; tab: number }) {
  return (
    // The holder stands outside the screen; the poster inside it is laid out as usual, so the
    // capture draws it as it is.
    <div className={styles.posterHolder} aria-hidden="true">
      <div ref={ref} className={styles.poster} style={{ width }} data-testid="stats-poster">
        <div className={styles.posterTitle}>{posterTitle(tab)}</div>
        <div className={styles.posterCaption}>{props.figures.caption}</div>
        <StatsTabView tab={tab} {...props} />
        <div className={styles.posterFooter}>{kPosterFooter}</div>
      </div>
    </div>
  );
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

export interface PosterShare {
  /** The poster element once it is drawn. */
  readonly poster: () => HTMLElement | null;
  readonly shown: () => boolean;
  /** Clears the page's sharing flag, before the sheet opens or the failure toast shows. */
  readonly done: () => void;
  readonly tab: number;
  readonly caption: string;
  /** The app's downloaded font, which the capture cannot see by itself. */
  readonly fonts: () => Promise<readonly CaptureFont[]>;
}

/** Called right after the page set its sharing flag, so the poster is being drawn. */
export async function sharePoster(s: PosterShare): Promise<void> {
  const fonts = await s.fonts().catch(() => []);
  await nextFrame();
  const bytes = await capturePng(s.poster(), kPosterPixelRatio, { fonts });
  if (!s.shown()) return;
  s.done();
  if (bytes === undefined) {
    showToast('生成图片失败，请重试');
    return;
  }
  await shareImageBytes(bytes, posterShareText(s.tab, s.caption));
}
