// A material icon drawn as a mask over the current text colour, so it takes whatever colour
// its surroundings give it. `src` is the URL of one SVG of the icon set, imported by name.

import type { CSSProperties } from 'react';
import styles from './app_icon.module.css';

/** The URL of one icon's SVG file. */
export type AppIconSrc = string;

export interface AppIconProps {
  readonly src: AppIconSrc;
  /** Edge length in logical pixels; 24 by default. */
  readonly size?: number;
  /** A CSS colour; the current text colour by default. */
  readonly color?: string;
  readonly className?: string;
  readonly testId?: string;
}

export function AppIcon({ src, size = 24, color, className, testId }: AppIconProps) {
  const style = {
    '--icon-url': `url("${src}")`,
    width: `${size}px`,
    height: `${size}px`,
    color,
  } as CSSProperties;
  return (
    <span
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={style}
      aria-hidden="true"
      data-testid={testId}
      data-icon={src}
    />
  );
}
