// The app bar of a secondary page: the title centred, a back arrow while there is a page to go
// back to, and the page's own icon actions at the end.

import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg';
import { type ReactNode, useContext } from 'react';
import { NavigatorContext, RouteContext } from '../../platform/navigator/navigator_context';
import { AppIcon, type AppIconSrc } from './app_icon';
import styles from './page_app_bar.module.css';

/**
 * `onBack` replaces the arrow's action; null hides the arrow. Without it the arrow pops the
 * navigator while there is a page below.
 */
export function PageAppBar({
  title,
  onBack,
  actions,
}: {
  title: string;
  onBack?: (() => void) | null;
  /** Usually `AppBarAction`s. */
  actions?: ReactNode;
}) {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  // A branch of the shell is a bottom page even when something lies above it.
  const canPop = navigator !== null && route?.active === true && navigator.canPop();
  const back = onBack === undefined ? (canPop ? () => navigator.pop() : null) : onBack;
  return (
    <header className={styles.bar}>
      {back !== null ? (
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          title="返回"
          data-testid="app-bar-back"
          onClick={back}
        >
          <AppIcon src={arrowBack} />
        </button>
      ) : null}
      <h1 className={styles.title}>{title}</h1>
      {actions !== undefined && <div className={styles.actions}>{actions}</div>}
    </header>
  );
}

/** An icon button of the app bar; the tooltip names it. */
export function AppBarAction({
  icon,
  tooltip,
  onPressed,
  testId,
}: {
  icon: AppIconSrc;
  tooltip: string;
  onPressed: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={styles.action}
      aria-label={tooltip}
      title={tooltip}
      data-testid={testId}
      onClick={onPressed}
    >
      <AppIcon src={icon} />
    </button>
  );
}
