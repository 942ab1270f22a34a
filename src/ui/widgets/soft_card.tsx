import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { useLongPress } from './long_press';
import { type Paint, paintCss } from './paint';
import { useInk } from './ripple';
import styles from './soft_card.module.css';

export interface SoftCardProps {
  children?: ReactNode;
  /** CSS padding; 16 px on every side by default. */
  padding?: string;
  /** Default: the surface colour. */
  background?: Paint;
  onTap?: () => void;
  onLongPress?: () => void;
  className?: string;
  testId?: string;
}

/** A rounded surface; it reacts to touch only when given a tap or long-press callback. */
export function SoftCard({
  children,
  padding,
  background,
  onTap,
  onLongPress,
  className,
  testId,
}: SoftCardProps) {
  const ink = useInk();
  const press = useLongPress(onLongPress);
  const style: CSSProperties = {};
  if (padding !== undefined) style.padding = padding;
  if (background !== undefined) style.background = paintCss(background);
  const cls = className ? `${styles.card} ${className}` : styles.card;
  if (onTap === undefined && onLongPress === undefined) {
    return (
      <div className={cls} style={style} data-testid={testId}>
        {children}
      </div>
    );
  }
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (onTap && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      onTap();
    }
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card holds arbitrary content, buttons included, which a <button> may not
    <div
      role="button"
      tabIndex={0}
      className={`${cls} ${styles.tappable}`}
      style={style}
      data-testid={testId}
      onPointerDown={(e) => {
        ink.onPointerDown(e);
        press.onPointerDown(e);
      }}
      onPointerMove={press.onPointerMove}
      onPointerUp={press.onPointerUp}
      onPointerCancel={press.onPointerCancel}
      onPointerLeave={press.onPointerLeave}
      onContextMenu={onLongPress ? (e) => e.preventDefault() : undefined}
      onClick={() => {
        if (press.takeFired()) return;
        onTap?.();
      }}
      onKeyDown={onKeyDown}
    >
      {ink.layer}
      {children}
    </div>
  );
}
