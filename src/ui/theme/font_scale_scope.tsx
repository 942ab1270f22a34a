import { type CSSProperties, createContext, type ReactNode, useContext } from 'react';
import type { FontScalePref } from '../../core/models/theme_pref';
import { combineTextScaler } from './font_scale';
import styles from './font_scale_scope.module.css';

/** The text scale in force here; the theme host provides the system's. */
export const TextScaleContext = createContext<number>(1);

export function useTextScale(): number {
  return useContext(TextScaleContext);
}

/**
 * Applies the font-size choice below. The wrapper is always there, so changing the size never
 * changes the tree's shape (which would rebuild every screen under it and lose their state).
 */
export function FontScale({ pref, children }: { pref: FontScalePref; children?: ReactNode }) {
  const ambient = useContext(TextScaleContext);
  const factor = combineTextScaler(ambient, pref);
  const style = { '--text-scale': String(factor) } as CSSProperties;
  return (
    <TextScaleContext value={factor}>
      <div className={styles.scope} style={style} data-testid="font-scale">
        {children}
      </div>
    </TextScaleContext>
  );
}

export function withFontScale(child: ReactNode | undefined, pref: FontScalePref): ReactNode {
  return <FontScale pref={pref}>{child ?? null}</FontScale>;
}
