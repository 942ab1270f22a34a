// Downloadable display fonts: fetched once, kept in the fonts folder and registered with the
// platform under their family names. A font file is only kept or registered when its table
// directory fits inside it, which keeps cut-short downloads and damaged files out.

import type { FontFiles } from '../../platform/font_files/font_files';
import type { FontRegistry } from '../../platform/font_registry/font_registry';
import { WebFontRegistry } from '../../platform/font_registry/web_font_registry';
import { fontFamilyOf, needsDownload, serverFontIdOf } from '../../ui/theme/app_fonts';
import type { AppFont } from '../models/catalog';
import { ThemeFontPref } from '../models/theme_pref';
import { isCompleteFont, kHeaderBytes, kTableRecordBytes, view } from './font_check';
import type { FontDownloadClient, FontProgress } from './font_download_client';

export { isCompleteFont } from './font_check';

export type { FontProgress } from './font_download_client';

/** The longest wait for the answer or the next part of a font's body. */
export const kFontReceiveTimeoutMs = 180_000;

const kFontSuffix = '.ttf';

// ---- The cache folder ----

/** The choice whose catalogue id this is; cache files are named only after these. */
function knownFontOf(id: string): ThemeFontPref | undefined {
  return ThemeFontPref.values.find((c) => needsDownload(c) && serverFontIdOf(c) === id);
}

function fileNameOf(id: string): string | undefined {
  const choice = knownFontOf(id);
  return choice === undefined ? undefined : serverFontIdOf(choice) + kFontSuffix;
}

function joined(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a, 0);
  out.set(b, a.length);
  return out;
}

/** Downloaded fonts, one "<id>.ttf" file each; nothing else is kept. */
export class FileFontCache {
  readonly folder: FontFiles;

  constructor(folder: FontFiles) {
    this.folder = folder;
  }

  /** Replaces the font's file as a whole; rejects when it cannot be stored. */
  async write(id: string, bytes: Uint8Array): Promise<void> {
    const name = fileNameOf(id);
    if (name === undefined) throw new Error('未知字体');
    await this.folder.writeReplacing(name, bytes);
  }

  /** The font's bytes, or nothing when there is no file, an empty one or it cannot be read. */
  async read(id: string): Promise<Uint8Array | undefined> {
    const name = fileNameOf(id);
    if (name === undefined) return undefined;
    try {
      const bytes = await this.folder.read(name);
      return bytes === undefined || bytes.length === 0 ? undefined : bytes;
    } catch {
      return undefined;
    }
  }

  async remove(id: string): Promise<void> {
    const name = fileNameOf(id);
    if (name === undefined) return;
    try {
      await this.folder.delete(name);
    } catch {
      // A file that cannot be deleted is checked again before every use.
    }
  }

  /** The ids whose file passes the usability check; ".part" files are never listed. */
  async ids(): Promise<Set<string>> {
    const out = new Set<string>();
    let entries: { name: string }[];
    try {
      entries = await this.folder.list();
    } catch {
      return out;
    }
    for (const { name } of entries) {
      if (!name.endsWith(kFontSuffix)) continue;
      if (await this.usable(name)) out.add(name.slice(0, -kFontSuffix.length));
    }
    return out;
  }

  /** The font check on the file's header and table directory only, never its font data. */
  private async usable(name: string): Promise<boolean> {
    try {
      const length = await this.folder.length(name);
      if (length === undefined || length < kHeaderBytes) return false;
      const header = await this.folder.readRange(name, 0, kHeaderBytes);
      if (header === undefined || header.length < kHeaderBytes) return false;
      const tables = view(header).getUint16(4);
      if (tables === 0) return false;
      const directoryBytes = kTableRecordBytes * tables;
      if (kHeaderBytes + directoryBytes > length) return false;
      const directory = await this.folder.readRange(name, kHeaderBytes, directoryBytes);
      if (directory === undefined || directory.length < directoryBytes) return false;
      return isCompleteFont(joined(header, directory), length);
    } catch {
      return false;
    }
  }
}

// ---- The service ----

export type FontLoadStatus = 'ok' | 'downloadFailed' | 'registerFailed';

export class FontLoadResult {
  readonly status: FontLoadStatus;
  /** For the user; empty on success. */
  readonly message: string;

  constructor(f: { status: FontLoadStatus; message: string }) {
    this.status = f.status;
    this.message = f.message;
  }
}

/** The font's bytes from its address; rejects on any failure. */
export type FontFetchFn = (url: string, onProgress: FontProgress) => Promise<Uint8Array>;
/** Makes the bytes usable under the family; rejects when the platform refuses them. */
export type FontRegisterFn = (family: string, bytes: Uint8Array) => Promise<void>;

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message !== '' ? error.message : error.name;
  return String(error);
}

export class FontService {
  readonly cache: FileFontCache;
  private readonly fetchFont: FontFetchFn;
  private readonly registerFont: FontRegisterFn;
  /** Families registered in this process; after a restart they come again from the cache. */
  private readonly registered = new Set<string>();

  constructor(cache: FileFontCache, fetch: FontFetchFn, register: FontRegisterFn) {
    this.cache = cache;
    this.fetchFont = fetch;
    this.registerFont = register;
  }

  /** The service on the network (a plain client, not the API gateway) and the platform. */
  static production(
    client: Pick<FontDownloadClient, 'getBytes'>,
    fontsFolder: FontFiles,
    registry: FontRegistry = new WebFontRegistry(),
  ): FontService {
    return new FontService(
      new FileFontCache(fontsFolder),
      async (url, onProgress) => {
        const bytes = await client.getBytes(url, {
          receiveTimeoutMs: kFontReceiveTimeoutMs,
          onProgress,
        });
        if (bytes === undefined || bytes.length === 0) throw new Error('服务端返回了空文件');
        return bytes;
      },
      (family, bytes) => registry.register(family, bytes),
    );
  }

  /** Downloads, keeps and registers the catalogue's font; every failure is in the result. */
  async download(font: AppFont, onProgress: FontProgress): Promise<FontLoadResult> {
    const choice = knownFontOf(font.id);
    // Registered under our own family name, never the catalogue's text, so a server entry
    // cannot take over a font the interface already uses.
    const family = choice === undefined ? undefined : fontFamilyOf(choice);
    if (family === undefined) {
      return failed('downloadFailed', '字体下载失败：未知字体');
    }
    let bytes: Uint8Array;
    try {
      bytes = await this.fetchFont(font.url, onProgress);
    } catch (e) {
      return failed('downloadFailed', `字体下载失败：${errorText(e)}`);
    }
    if (!isCompleteFont(bytes, bytes.length)) {
      return failed('downloadFailed', '字体文件不完整（下载被中断或源文件异常），请重试');
    }
    try {
      await this.cache.write(font.id, bytes);
    } catch (e) {
      return failed('downloadFailed', `字体保存失败：${errorText(e)}`);
    }
    try {
      await this.registerFont(family, bytes);
    } catch (e) {
      await this.cache.remove(font.id);
      return failed('registerFailed', `字体加载失败：${errorText(e)}`);
    }
    this.registered.add(family);
    return new FontLoadResult({ status: 'ok', message: '' });
  }

  /** Whether the chosen font can be shown now, registering it from the cache when needed. */
  async registerFromCache(choice: ThemeFontPref): Promise<boolean> {
    const family = fontFamilyOf(choice);
    const id = serverFontIdOf(choice);
    if (family === undefined || id === '') return false;
    if (this.registered.has(family)) return true;
    const bytes = await this.cache.read(id);
    if (bytes === undefined || bytes.length === 0) return false;
    if (!isCompleteFont(bytes, bytes.length)) {
      await this.cache.remove(id);
      return false;
    }
    try {
      await this.registerFont(family, bytes);
    } catch {
      // The file stays: the platform may take it another time.
      return false;
    }
    this.registered.add(family);
    return true;
  }

  /** The ids of the cached fonts that pass the usability check. */
  cachedIds(): Promise<Set<string>> {
    return this.cache.ids();
  }
}

function failed(status: FontLoadStatus, message: string): FontLoadResult {
  return new FontLoadResult({ status, message });
}
