// The app bar of a secondary page: the title centred, a back arrow while there is a page to go
// back to, and the page's own icon actions at the end.

import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg';
import closeIcon from '@material-design-icons/svg/filled/close.svg';
import { type CSSProperties, type ReactNode, useContext } from 'react';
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
  backIcon = 'back',
  backTestId = 'app-bar-back',
  leading,
  titleStyle,
  className,
}: {
  /** Usually the text; a page may give its own title element (a menu button). */
  title: ReactNode;
  onBack?: (() => void) | null;
  /** Usually `AppBarAction`s. */
  actions?: ReactNode;
  /** The back arrow, or the close cross of a page opened as a full-screen dialog. */
  backIcon?: 'back' | 'close';
  backTestId?: string;
  /** Drawn in place of the back button (a text action such as "取消"). */
  leading?: ReactNode;
  titleStyle?: CSSProperties;
  /** Added to the bar's own class (a page that draws the bar over a picture). */
  className?: string;
}) {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  // A branch of the shell is a bottom page even when something lies above it.
  const canPop = navigator !== null && route?.active === true && navigator.canPop();
  const back = onBack === undefined ? (canPop ? () => navigator.pop() : null) : onBack;
  const label = backIcon === 'close' ? '关闭' : '返回';
  return (
    <header className={className ? `${styles.bar} ${className}` : styles.bar}>
      {leading !== undefined ? (
        <div className={styles.leading}>{leading}</div>
      ) : back !== null ? (
        <button
          type="button"
          className={styles.back}
          aria-label={label}
          title={label}
          data-testid={backTestId}
          onClick={back}
        >
          <AppIcon src={backIcon === 'close' ? closeIcon : arrowBack} />
        </button>
      ) : null}
      <h1 className={styles.title} style={titleStyle}>
        {title}
      </h1>
      {actions !== undefined && <div className={styles.actions}>{actions}</div>}
    </header>
  );
}

/** An icon button of the app bar; the tooltip names it. */
export function AppBarAction({
  icon,
  tooltip,
  onPressed,
  disabled = false,
  destructive = false,
  testId,
}: {
  icon: AppIconSrc;
  tooltip: string;
  /** Given the button, so a menu can open under it. */
  onPressed: (button: HTMLButtonElement) => void;
  disabled?: boolean;
  /** Red, for actions that throw something away. */
  destructive?: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={destructive ? `${styles.action} ${styles.destructive}` : styles.action}
      aria-label={tooltip}
      title={tooltip}
      data-testid={testId}
      disabled={disabled}
      onClick={(e) => onPressed(e.currentTarget)}
    >
      <AppIcon src={icon} />
    </button>
  );
}
