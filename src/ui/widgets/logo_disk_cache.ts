// The last downloaded brand logo, kept in the temporary folder so the sign-in page can show it
// before the server has said which logo is current: "brand_logo.img" holds the bytes as
// downloaded, "brand_logo.meta" the address they came from. Nothing here ever fails: a missing
// folder or a broken file reads as no logo, a failed download changes nothing.

import { Provider } from '../../platform/container';
import type { TempDirOpener } from '../../platform/temp_dir/temp_dir';
import { tempDirProvider } from '../../platform/temp_dir/temp_dir_provider';

export const kLogoImageFile = 'brand_logo.img';
export const kLogoMetaFile = 'brand_logo.meta';

export interface LogoDownloadReply {
  readonly status: number;
  /** Only read for status 200. */
  readonly bytes: Uint8Array;
}

/** A plain GET: no API headers, no token. */
export type LogoDownload = (url: string) => Promise<LogoDownloadReply>;

export const httpGetBytes: LogoDownload = async (url) => {
  const response = await fetch(url);
  if (response.status !== 200) return { status: response.status, bytes: new Uint8Array(0) };
  return { status: 200, bytes: new Uint8Array(await response.arrayBuffer()) };
};

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export class LogoDiskCache {
  constructor(
    private readonly dir: TempDirOpener,
    private readonly download: LogoDownload = httpGetBytes,
  ) {}

  /** The cached picture whatever address it came from. */
  async loadLast(): Promise<Uint8Array | undefined> {
    try {
      const dir = await this.dir();
      const bytes = await dir?.read(kLogoImageFile);
      return bytes !== undefined && bytes.length > 0 ? bytes : undefined;
    } catch {
      return undefined;
    }
  }

  /** The cached picture only when it was downloaded from exactly `url`. */
  async loadFor(url: string): Promise<Uint8Array | undefined> {
    try {
      const dir = await this.dir();
      if (dir === undefined) return undefined;
      const bytes = await dir.read(kLogoImageFile);
      if (bytes === undefined || bytes.length === 0) return undefined;
      const meta = await dir.read(kLogoMetaFile);
      if (meta === undefined || new TextDecoder().decode(meta).trim() !== url) return undefined;
      return bytes;
    } catch {
      return undefined;
    }
  }

  /**
   * Downloads `url` and rewrites the cache when the bytes differ; `onUpdated` follows every
   * successful download, changed or not. Never rejects.
   */
  async refresh(url: string, onUpdated: () => void): Promise<void> {
    try {
      const dir = await this.dir();
      if (dir === undefined) return;
      const reply = await this.download(url);
      if (reply.status !== 200 || reply.bytes.length === 0) return;
      let changed = true;
      try {
        const old = await dir.read(kLogoImageFile);
        changed = old === undefined || !sameBytes(old, reply.bytes);
      } catch {
        // An unreadable file is replaced.
      }
      if (changed) {
        await dir.write(kLogoImageFile, reply.bytes);
        await dir.write(kLogoMetaFile, new TextEncoder().encode(url));
      }
      onUpdated();
    } catch {
      // The cache stays as it was; the next opening tries again.
    }
  }
}

export const logoDiskCacheProvider = new Provider(
  (ref) => new LogoDiskCache(ref.watch(tempDirProvider)),
  { name: 'logoDiskCacheProvider' },
);
