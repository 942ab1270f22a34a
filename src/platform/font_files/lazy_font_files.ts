// A font folder whose implementation is fetched on first use: start-up makes the font service
// before the first frame, and most starts never touch a font file.

import type { FontFiles } from './font_files';

export function lazyFontFiles(open: () => Promise<FontFiles>): FontFiles {
  let files: Promise<FontFiles> | undefined;
  const get = () => {
    files ??= open().catch((error: unknown) => {
      files = undefined;
      throw error;
    });
    return files;
  };
  return {
    list: async () => (await get()).list(),
    length: async (name) => (await get()).length(name),
    read: async (name) => (await get()).read(name),
    readRange: async (name, start, count) => (await get()).readRange(name, start, count),
    writeReplacing: async (name, bytes) => (await get()).writeReplacing(name, bytes),
    delete: async (name) => (await get()).delete(name),
  };
}
