// Paints the about page's built-in QR picture (the site of the seeded support record) from the
// modules that qrcode.react lays out. Run with `npx tsx scripts/make_qrcode_default.ts`; the PNG
// it writes is kept in the repository.

import { writeFileSync } from 'node:fs';
import { QRCodeSVG } from 'qrcode.react';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { encodePng } from './png_encode';

const kSite = 'https://helitodo.example.com';
const kModulePx = 8;
const kOut = 'public/assets/images/qrcode_default.png';

const svg = renderToStaticMarkup(
  createElement(QRCodeSVG, { value: kSite, level: 'M', marginSize: 2 }),
);
const size = Number(/viewBox="0 0 (\d+) \d+"/.exec(svg)?.[1]);
// The dark path is runs of modules: "M x y h w v1 H x z".
const dark = /<path fill="#000000" d="([^"]+)"/.exec(svg)?.[1] ?? '';
const on = new Uint8Array(size * size);
for (const m of dark.matchAll(/M(\d+)[ ,](\d+)\s*h(\d+)/g)) {
  const [x, y, w] = [Number(m[1]), Number(m[2]), Number(m[3])];
  for (let i = 0; i < w; i++) on[y * size + x + i] = 1;
}

const px = size * kModulePx;
const rgba = new Uint8Array(px * px * 4);
for (let y = 0; y < px; y++) {
  for (let x = 0; x < px; x++) {
    const lit = on[Math.floor(y / kModulePx) * size + Math.floor(x / kModulePx)] === 1;
    const v = lit ? 0x1f : 0xff;
    rgba.set([v, v, v, 0xff], (y * px + x) * 4);
  }
}
writeFileSync(kOut, encodePng(px, px, rgba));
console.log(`${kOut}: ${px} × ${px}`);
