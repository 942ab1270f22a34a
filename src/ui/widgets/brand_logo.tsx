// The brand logo over the app name in the sign-in page's header. The last downloaded logo shows
// at once from the disk cache; once the server has named its logo, that one is shown (from the
// cache when it was downloaded from the same address, else from the network) and downloaded in
// the background for the next opening. Without any logo the built-in icon stands in.

import { useCallback, useEffect, useRef, useState } from 'react';
import { resolveAssetUrl } from '../../core/store/api_client';
import { useRead } from '../../platform/container_react';
import styles from './brand_logo.module.css';
import { logoIdentity, logoPictureOf } from './brand_logo_view';
import { logoDiskCacheProvider } from './logo_disk_cache';

export const kBuiltInLogo = `${import.meta.env.BASE_URL ?? '/'}assets/icons/icon-192.png`;
export const kAppName = '禾历待办';

interface ShownFile {
  /** An object URL of the cached bytes. */
  readonly src: string;
  /** The address the bytes were downloaded from; undefined when adopted without knowing it. */
  readonly url: string | undefined;
}

function objectUrlOf(bytes: Uint8Array): string {
  // The type is left out: the decoder sniffs the format, as it would for a file.
  return URL.createObjectURL(new Blob([bytes.slice()]));
}

export interface BrandLogoProps {
  /** The server's logo path or address; empty when none is configured or known yet. */
  readonly logoUrl: string;
  /** The lookup has given its value. */
  readonly ready: boolean;
}

export function BrandLogo({ logoUrl, ready }: BrandLogoProps) {
  const cache = useRead(logoDiskCacheProvider);
  const [shown, setShown] = useState<ShownFile | undefined>(undefined);
  const [version, setVersion] = useState(0);
  const [brokenSrc, setBrokenSrc] = useState<string | undefined>(undefined);
  const shownRef = useRef<ShownFile | undefined>(undefined);
  const alive = useRef(false);

  const show = useCallback((next: ShownFile | undefined) => {
    shownRef.current = next;
    setShown(next);
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The previous object URL goes once the next one is on screen (or the view is gone).
  useEffect(() => {
    const src = shown?.src;
    return () => {
      if (src !== undefined) URL.revokeObjectURL(src);
    };
  }, [shown?.src]);

  // Whether the lookup has answered, for the start-up read that may finish after it.
  const answered = useRef(ready);
  answered.current = ready;

  useEffect(() => {
    void cache.loadLast().then((bytes) => {
      if (bytes === undefined || !alive.current || shownRef.current !== undefined) return;
      // Once the server has answered, the last logo has nothing left to bridge; adopting it
      // now would keep a logo the server has removed.
      if (answered.current) return;
      show({ src: objectUrlOf(bytes), url: undefined });
    });
  }, [cache, show]);

  useEffect(() => {
    const url = resolveAssetUrl(logoUrl);
    if (url === undefined) {
      if (ready && alive.current && shownRef.current !== undefined) show(undefined);
      return;
    }
    void (async () => {
      const bytes = await cache.loadFor(url);
      if (!alive.current) return;
      if (bytes !== undefined) show({ src: objectUrlOf(bytes), url });
      else if (shownRef.current?.url !== url) show(undefined);
      void cache.refresh(url, () => {
        void cache.loadFor(url).then((fresh) => {
          if (fresh === undefined || !alive.current) return;
          show({ src: objectUrlOf(fresh), url });
          setVersion((v) => v + 1);
        });
      });
    })();
  }, [cache, logoUrl, ready, show]);

  const picture = logoPictureOf({
    url: resolveAssetUrl(logoUrl),
    ready,
    hasFile: shown !== undefined,
    fileUrl: shown?.url,
  });
  let src: string | undefined;
  if (picture.kind === 'file') src = shown?.src;
  else if (picture.kind === 'network') src = picture.url;
  else if (picture.kind === 'builtin') src = kBuiltInLogo;
  const kind = src !== undefined && src === brokenSrc ? 'builtin' : picture.kind;
  if (kind === 'builtin') src = kBuiltInLogo;

  return (
    <div className={styles.logo} data-testid="brand-logo">
      {src === undefined ? (
        <div className={styles.picture} data-testid="brand-logo-picture" data-kind="empty" />
      ) : (
        // One element for every source: while a new one decodes the previous picture stays.
        <img
          className={styles.picture}
          src={src}
          alt=""
          draggable={false}
          data-testid="brand-logo-picture"
          data-kind={kind}
          data-identity={kind === 'file' ? logoIdentity(version) : undefined}
          onError={() => {
            if (src !== kBuiltInLogo) setBrokenSrc(src);
          }}
        />
      )}
      <div className={styles.name}>{kAppName}</div>
    </div>
  );
}
