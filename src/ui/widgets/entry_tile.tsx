/*
 * Draws a card row from its props alone: the accent colours the icon box, the texts follow it, and
 * SoftCard receives the tap callback and the test id.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ChevronRightIcon } from './chevron_icon';
import styles from './entry_tile.module.css';
import { type Paint, paintCss, tintCss } from './paint';
import { SoftCard } from './soft_card';

export interface EntryTileProps {
  icon: ReactNode;
  accent: Paint;
  title: string;
  subtitle: string;
  /**
   * Handed to the card as a whole; the chevron has no handler of its own.
   */
  onTap?: () => void;
  testId?: string;
}

/** A card row leading to another screen; the chevron shows only when it can be tapped. */
export function EntryTile({ icon, accent, title, subtitle, onTap, testId }: EntryTileProps) {
  // The accent serves twice: tinted at 0.16 behind the icon, and untinted as the colour the icon
  // can inherit.
  const box: CSSProperties = { background: tintCss(accent, 0.16), color: paintCss(accent) };
  return (
    <SoftCard padding="12px 14px" onTap={onTap} testId={testId}>
      <div className={styles.row}>
        <span className={styles.iconBox} style={box}>
          {icon}
        </span>
        <div className={styles.texts}>
          <div className={styles.title}>{title}</div>
          <div className={styles.subtitle}>{subtitle}</div>
        </div>
        {onTap !== undefined && (
          <span className={styles.chevron} data-testid="entry-tile-chevron">
            <ChevronRightIcon size={20} />
          </span>
        )}
      </div>
    </SoftCard>
  );
}
