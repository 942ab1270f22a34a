import type { CSSProperties } from 'react';

/** The title of secondary pages, in the theme's (the user's chosen) font. */
export function navTitleStyle(): CSSProperties {
  return {
    fontSize: 'calc(16px * var(--text-scale))',
    fontWeight: 400,
    lineHeight: 1.5,
    color: 'var(--c-text1)',
    fontFamily: 'var(--font-family)',
  };
}
