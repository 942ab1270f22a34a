// "小组件" at "/home-widget": pictures of the home-screen widgets in three size groups. Where the
// launcher takes pin requests, each card has a pill that adds its widget kind and shows whether
// one is on the home screen already. The state is asked again on every return to the app.

import checkIcon from '@material-design-icons/svg/filled/check.svg';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { homeWidgetBackendProvider } from '../../../core/state/service_providers';
import { appLifecycleProvider } from '../../../platform/app_lifecycle/app_lifecycle_provider';
import { useContainer } from '../../../platform/container_react';
import { AppIcon } from '../../widgets/app_icon';
import { PageAppBar } from '../../widgets/page_app_bar';
import { ProgressRing } from '../../widgets/progress_ring';
import { SectionTitle } from '../../widgets/section_title';
import { showToast } from '../../widgets/toast';
import { useAlive } from '../../widgets/use_alive';
import { GalleryPreviewCard } from '../../widgets/widget_gallery';
import {
  cellMaxWidth,
  fitScale,
  type GalleryCard,
  galleryRows,
  kAskedWidgetKinds,
  kGalleryCards,
  kGalleryGroups,
} from './home_widget_cards';
import styles from './home_widget_page.module.css';

export const kPinRefusedToast =
  '这台设备的桌面不支持一键添加，请长按桌面空白处，在「小组件」里找到「禾历待办」手动添加';

/** The list's width before it is measured: a phone's 390 less the list's padding. */
const kDefaultListWidth = 358;

function logWidgetError(error: unknown) {
  console.debug(`[widget] 小组件请求失败：${String(error)}`);
}

interface WidgetState {
  readonly supported: boolean;
  readonly canPin: boolean;
  readonly loading: boolean;
  readonly installed: Readonly<Record<string, boolean>>;
}

const kStart: WidgetState = { supported: false, canPin: false, loading: true, installed: {} };

/** The element's content width, followed as it changes; `fallback` until it is known. */
function useWidth(fallback: number) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(fallback);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const measure = () => {
      if (el.clientWidth > 0) setWidth(el.clientWidth);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}

export function HomeWidgetPage() {
  const container = useContainer();
  const backend = container.read(homeWidgetBackendProvider);
  const alive = useAlive();
  const [state, setState] = useState<WidgetState>(kStart);
  const [pinning, setPinning] = useState<string | undefined>();
  const [listRef, listWidth] = useWidth(kDefaultListWidth);

  // Refreshes may overlap; the one that ends last sets the state.
  const _refresh = useCallback(async () => {
    const supported = await backend.isSupported();
    const canPin = supported ? await backend.canPin() : false;
    const installed: Record<string, boolean> = {};
    if (supported) {
      for (const kind of kAskedWidgetKinds) installed[kind] = await backend.hasWidgetKind(kind);
    }
    if (alive()) setState({ supported, canPin, loading: false, installed });
  }, [backend, alive]);

  const refresh = useCallback(() => {
    _refresh().catch(logWidgetError);
  }, [_refresh]);

  useEffect(() => {
    refresh();
    return container.read(appLifecycleProvider).listen((s) => {
      if (s === 'resumed') refresh();
    });
  }, [container, refresh]);

  const _pin = async (kind: string) => {
    setPinning(kind);
    let pinned = false;
    try {
      pinned = await backend.pinKind(kind);
    } finally {
      if (alive()) setPinning(undefined);
    }
    if (!alive()) return;
    if (!pinned) showToast(kPinRefusedToast);
    refresh();
  };

  const showPins = !state.loading && state.supported && state.canPin;
  const cell = (card: GalleryCard, maxWidth: number) => (
    <_Cell card={card} maxWidth={maxWidth}>
      {showPins && (
        <_PinPill
          label={card.title}
          installed={state.installed[card.platformKind] === true}
          busy={pinning === card.platformKind}
          onTap={() => void _pin(card.platformKind).catch(logWidgetError)}
          testId={`widget-pin-${card.id}`}
        />
      )}
    </_Cell>
  );

  return (
    <div className={styles.page} data-testid="home-widget-page">
      <PageAppBar title="小组件" />
      <div ref={listRef} className={styles.list}>
        <SectionTitle text="预览" />
        {kGalleryGroups.map(({ title, size }) => {
          const cards = kGalleryCards.filter((c) => c.size === size);
          const maxWidth = cellMaxWidth(size, listWidth);
          return (
            <section key={title} className={styles.group} data-testid={`widget-group-${size.name}`}>
              <h2 className={styles.groupTitle}>{title}</h2>
              {galleryRows(cards, size.perRow).map((row) => (
                <div key={row.map((c) => c?.id).join()} className={styles.row}>
                  {row.map((c, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: a slot's place in its row is what it is
                    <div key={i} className={styles.slot}>
                      {c !== undefined && cell(c, maxWidth)}
                    </div>
                  ))}
                </div>
              ))}
            </section>
          );
        })}
      </div>
    </div>
  );
}

/** A card's picture scaled down into its cell from the top-left, with its pill below. */
function _Cell({
  card,
  maxWidth,
  children,
}: {
  card: GalleryCard;
  maxWidth: number;
  children: ReactNode;
}) {
  const scale = fitScale(card.designWidth, card.designHeight, maxWidth, card.size.cellHeight);
  const Preview = card.preview;
  return (
    <div className={styles.cell} style={{ width: maxWidth }} data-testid={`widget-cell-${card.id}`}>
      <div
        className={styles.frame}
        style={{
          width: card.designWidth * scale,
          height: card.designHeight * scale,
          borderRadius: 16 * scale,
        }}
      >
        <div className={styles.scaled} style={{ transform: `scale(${scale})` }}>
          <GalleryPreviewCard id={card.id} width={card.designWidth} height={card.designHeight}>
            <Preview />
          </GalleryPreviewCard>
        </div>
      </div>
      {children !== false && children !== undefined && (
        <FitLeft width={maxWidth}>{children}</FitLeft>
      )}
    </div>
  );
}

/** Its child at its own size, scaled down to fit the width, anchored at the left. */
function FitLeft({ width, children }: { width: number; children: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const natural = inner.current?.scrollWidth ?? 0;
    setScale(natural > 0 ? Math.min(1, width / natural) : 1);
  });
  return (
    <div className={styles.fit} style={{ width }}>
      <div
        ref={inner}
        className={styles.fitInner}
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
      >
        {children}
      </div>
    </div>
  );
}

/** Brand "已添加" when a widget of the kind is on the home screen, else the title and " +". */
function _PinPill({
  label,
  installed,
  busy,
  onTap,
  testId,
}: {
  label: string;
  installed: boolean;
  busy: boolean;
  onTap: () => void;
  testId: string;
}) {
  const look = installed ? `${styles.pill} ${styles.installed}` : styles.pill;
  return (
    <button
      type="button"
      className={look}
      disabled={busy}
      aria-busy={busy}
      onClick={onTap}
      data-testid={testId}
      data-installed={installed}
    >
      {busy ? (
        <ProgressRing size={14} testId={`${testId}-busy`} />
      ) : installed ? (
        <>
          <AppIcon src={checkIcon} size={14} />
          已添加
        </>
      ) : (
        `${label} +`
      )}
    </button>
  );
}
