// The JavaScript a built index.html loads before the first screen: its module scripts, its
// modulepreload links and, from each of those, the chunks it imports statically. Dynamic
// imports are fetched later and do not count. Shared by the size check and the start-up bench.

import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

/** `import … from "./x.js"` and `import "./x.js"`, but not `import("./x.js")`. */
const kStaticImport = /\bimport\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']([^"']+\.js)["']/g;

function declared(html: string): string[] {
  const found: string[] = [];
  for (const m of html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+\.js)"/g)) {
    found.push(m[1]);
  }
  for (const m of html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+\.js)"/g)) {
    found.push(m[1]);
  }
  return found;
}

/** Site paths ("/assets/x.js") of every script loaded before the first screen, entry first. */
export function startScripts(distDir: string): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const seen = new Set<string>();
  const queue = declared(html).map((p) => posix.normalize(p.startsWith('/') ? p : `/${p}`));
  while (queue.length > 0) {
    const path = queue.shift() as string;
    if (seen.has(path)) continue;
    seen.add(path);
    const code = readFileSync(join(distDir, path), 'utf8');
    for (const m of code.matchAll(kStaticImport)) {
      const spec = m[1];
      if (!spec.startsWith('.') && !spec.startsWith('/')) continue;
      queue.push(spec.startsWith('/') ? spec : posix.join(posix.dirname(path), spec));
    }
  }
  return [...seen];
}

export interface ScriptSize {
  readonly path: string;
  readonly raw: number;
  readonly gzip: number;
}

/** Bytes as served and gzipped (default level), per file. */
export function scriptSizes(distDir: string, paths: readonly string[]): ScriptSize[] {
  return paths.map((path) => {
    const bytes = readFileSync(join(distDir, path));
    return { path, raw: bytes.length, gzip: gzipSync(bytes).length };
  });
}
