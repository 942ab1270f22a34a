/*
 * Runs the test server over temporary folders and checks two kinds of public files: the legal
 * pages built from seeded text, and the font files offered to the app. A test writes its files
 * first, then starts the server with the folder as a setting, then sends injected requests. The
 * running server and the folders sit in shared variables, so the cleanup after a test can find
 * them. Two tests need no server: one calls the page builder directly, the other reads the font
 * folder setting.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { isCompleteFont } from '../../src/core/fonts/font_check';
import { fakeFont } from '../../src/core/fonts/font_test_bytes';
import { loadConfig } from '../src/config';
import { LEGAL_PAGE_CSP, legalPageHtml } from '../src/legal/legal_pages';
import { readSeedJson } from '../src/seed';
import { startTestServer, type TestServer } from './helpers';

let server: TestServer | undefined;
const dirs: string[] = [];
// The server closes before its folders are removed, as it was started on them. Some tests start no
// server, hence the optional call. splice(0) empties the list while handing out its entries, so
// the next test begins with none.
afterEach(async () => {
  await server?.close();
  server = undefined;
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'dayloom-fonts-'));
  dirs.push(dir);
  return dir;
}

/**
 * Read while the module loads, because the test.each table below needs the titles before any test
 * runs.
 */
const legal = (readSeedJson('legal.json') as { legal: Record<string, string> }).legal;

describe('legal pages', () => {
  test.each([
    ['/user-agreement.html', legal.termsTitle],
    ['/privacy.html', legal.privacyTitle],
  ])(
    '%s is a script-free page of the seeded text, also beside a built app',
    async (path, title) => {
      const app = tempDir();
      // This index page has a script tag, so an answer that fell back to the built app would fail
      // the script check below.
      writeFileSync(join(app, 'index.html'), '<!doctype html><script src="/app.js"></script>');
      server = await startTestServer({ STATIC_DIR: app });
      const res = await server.app.inject({ method: 'GET', url: path });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(res.headers['content-security-policy']).toBe(
        "default-src 'none'; style-src 'unsafe-inline'",
      );
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.body).toContain(`<h1>${title}</h1>`);
      // The update line is written out here, so seed text with another one needs this line changed
      // too.
      expect(res.body).toContain('更新日期：2026年11月20日');
      // The last alternative catches inline handlers such as " onclick=".
      expect(res.body).not.toMatch(/<script|<link|<img|\son\w+=/i);
      const head = await server.app.inject({ method: 'HEAD', url: path });
      expect(head.statusCode).toBe(200);
      // GET is compared with the literal policy and HEAD with the constant, which together tie the
      // constant to that literal.
      expect(head.headers['content-security-policy']).toBe(LEGAL_PAGE_CSP);
    },
  );

  test('texts are escaped and paragraphs kept', () => {
    // One line break becomes a <br> inside the paragraph; a blank line starts a new paragraph.
    // Markup is escaped in the title and in the text alike.
    const html = legalPageHtml(
      '<b>条款</b>',
      '第一段\n第二行 & "引号"\n\n<script>alert(1)</script>',
    );
    expect(html).toContain('<h1>&lt;b&gt;条款&lt;/b&gt;</h1>');
    expect(html).toContain('<p>第一段<br>第二行 &amp; &quot;引号&quot;</p>');
    expect(html).toContain('<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>');
    expect(html).not.toContain('<script>');
  });
});

describe('fonts', () => {
  const good = Buffer.from(fakeFont());
  const otf = Buffer.from(fakeFont({ tag: 0x4f54544f }));
  // The last table ends one byte past the end of the file.
  const truncated = Buffer.from(fakeFont({ tables: [[44, 21]], length: 64 }));
  const collection = Buffer.from(fakeFont({ tag: 0x74746366 }));

  async function withFonts(files: Record<string, Buffer | string>) {
    const dir = tempDir();
    for (const [name, bytes] of Object.entries(files)) writeFileSync(join(dir, name), bytes);
    // A folder that carries a font file name, present in each font test. The exact list expected
    // below has no entry for it, so a matching name is not enough.
    mkdirSync(join(dir, 'huangyou.ttf'));
    server = await startTestServer({ FONTS_DIR: dir });
    return server.app;
  }

  test('only seeded fonts whose files are complete are listed, with the app’s names', async () => {
    const app = await withFonts({
      'wenkai.ttf': good,
      'wenkai.otf': otf,
      'maobi.ttf': truncated,
      'wawa.ttf': collection,
      'xingshu.otf': otf,
      'xiaowei.ttf': 'not a font at all',
      'other.ttf': good,
    });
    // A collection passes the completeness check and is still left out of the list, so the listing
    // applies a further rule.
    expect(isCompleteFont(collection)).toBe(true);
    expect(isCompleteFont(truncated)).toBe(false);
    const res = await app.inject({ method: 'GET', url: '/api/catalog/fonts' });
    const seed = readSeedJson('fonts.json') as { id: string; name: string; desc: string }[];
    const named = (id: string) => seed.find((f) => f.id === id)!;
    // wenkai has both a .ttf and an .otf, and one entry comes out, with the .ttf. The array is
    // compared in order, and the size is the byte length of the file.
    expect(res.json()).toEqual({
      ok: true,
      fonts: [
        { ...named('wenkai'), family: 'dl_wenkai', url: '/fonts/wenkai.ttf', size: good.length },
        { ...named('xingshu'), family: 'dl_xingshu', url: '/fonts/xingshu.otf', size: otf.length },
      ],
    });
  });

  test('a listed file is served whole with its type, length and open CORS', async () => {
    const app = await withFonts({ 'wenkai.ttf': good, 'xingshu.otf': otf });
    const res = await app.inject({ method: 'GET', url: '/fonts/wenkai.ttf' });
    expect(res.statusCode).toBe(200);
    // Compares raw bytes, since decoding font data as text could change it.
    expect(res.rawPayload.equals(good)).toBe(true);
    expect(res.headers['content-type']).toBe('font/ttf');
    expect(res.headers['content-length']).toBe(String(good.length));
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    const other = await app.inject({ method: 'GET', url: '/fonts/xingshu.otf' });
    expect(other.headers['content-type']).toBe('font/otf');
    const head = await app.inject({ method: 'HEAD', url: '/fonts/wenkai.ttf' });
    expect(head.statusCode).toBe(200);
    expect(head.headers['content-length']).toBe(String(good.length));
  });

  // Covers a truncated file, a complete file outside the seed, a name that is absent from the
  // folder, and two paths whose slash is encoded, so that it shows only after decoding.
  test.each([
    '/fonts/maobi.ttf',
    '/fonts/other.ttf',
    '/fonts/wenkai.otf',
    '/fonts/..%2Fsms.txt',
    '/fonts/%2e%2e%2fdayloom.sqlite',
  ])('%s is not served', async (url) => {
    const app = await withFonts({ 'wenkai.ttf': good, 'maobi.ttf': truncated, 'other.ttf': good });
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    expect(res.json().ok).toBe(false);
  });

  test('FONTS_DIR defaults to the data folder’s "fonts"', () => {
    expect(loadConfig({ DATA_DIR: '/srv/dayloom' }).fontsDir).toBe('/srv/dayloom/fonts');
    expect(loadConfig({ DATA_DIR: '/srv/d', FONTS_DIR: '/opt/f' }).fontsDir).toBe('/opt/f');
  });
});
