// Paints the share-card editor's sample picture (a dusk landscape over a lake) in Chromium and
// writes it as public/assets/images/quote/sample_photo.jpg. The picture is the project's own;
// the same seed always paints the same picture. Run: npx tsx scripts/make_sample_photo.ts

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { paintInChromium } from './paint_in_chromium';

const kSize = 1200;
const kQuality = 0.86;
const kSeed = 20250601;
const out = resolve(import.meta.dirname, '../public/assets/images/quote/sample_photo.jpg');

/** Runs in the page: draws on a canvas and answers the JPEG as a data URL. */
function paint([size, quality, seed]: [number, number, number]): string {
  const random = seededRandom(seed);
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const g = canvas.getContext('2d')!;
  const horizon = size * 0.62;

  const sky = g.createLinearGradient(0, 0, 0, horizon);
  sky.addColorStop(0, '#2b2f6b');
  sky.addColorStop(0.45, '#7a5c9e');
  sky.addColorStop(0.8, '#f0a27a');
  sky.addColorStop(1, '#ffd8a0');
  g.fillStyle = sky;
  g.fillRect(0, 0, size, horizon);

  for (let i = 0; i < 140; i++) {
    g.fillStyle = `rgba(255,255,255,${0.25 + random() * 0.6})`;
    g.beginPath();
    g.arc(random() * size, random() * horizon * 0.45, random() * 1.6 + 0.4, 0, Math.PI * 2);
    g.fill();
  }

  const sunX = size * 0.66;
  const sunY = horizon * 0.8;
  const glow = g.createRadialGradient(sunX, sunY, 0, sunX, sunY, size * 0.32);
  glow.addColorStop(0, 'rgba(255,240,200,0.95)');
  glow.addColorStop(0.18, 'rgba(255,210,150,0.7)');
  glow.addColorStop(1, 'rgba(255,180,120,0)');
  g.fillStyle = glow;
  g.fillRect(0, 0, size, horizon);

  const ridge = (base: number, height: number, roughness: number, color: string) => {
    g.fillStyle = color;
    g.beginPath();
    g.moveTo(0, horizon);
    let y = base;
    for (let x = 0; x <= size; x += size / 60) {
      y += (random() - 0.5) * roughness;
      y = Math.min(base + height * 0.4, Math.max(base - height, y));
      g.lineTo(x, y);
    }
    g.lineTo(size, horizon);
    g.closePath();
    g.fill();
  };
  ridge(horizon * 0.72, size * 0.12, size * 0.05, '#6b5a8e');
  ridge(horizon * 0.82, size * 0.1, size * 0.045, '#4a3f6e');
  ridge(horizon * 0.93, size * 0.06, size * 0.03, '#2e2a4d');

  // The lake mirrors the sky and the hills, darker and in ripples.
  g.save();
  g.translate(0, horizon * 2);
  g.scale(1, -1);
  g.globalAlpha = 0.55;
  g.drawImage(canvas, 0, 0, size, horizon, 0, 0, size, horizon);
  g.restore();
  const water = g.createLinearGradient(0, horizon, 0, size);
  water.addColorStop(0, 'rgba(30,30,70,0.35)');
  water.addColorStop(1, 'rgba(15,15,40,0.85)');
  g.fillStyle = water;
  g.fillRect(0, horizon, size, size - horizon);
  for (let i = 0; i < 90; i++) {
    const y = horizon + random() ** 1.6 * (size - horizon);
    const w = 20 + random() * size * 0.25;
    const x =
      sunX - w / 2 + (random() - 0.5) * size * 0.35 * ((y - horizon) / (size - horizon) + 0.3);
    g.fillStyle = `rgba(255,220,170,${0.08 + random() * 0.22})`;
    g.fillRect(x, y, w, 1 + random() * 2);
  }
  return canvas.toDataURL('image/jpeg', quality);
}

const dataUrl = await paintInChromium(paint, [kSize, kQuality, kSeed] as [number, number, number]);
const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, bytes);
console.log(`${out}: ${kSize} × ${kSize}, ${(bytes.length / 1024).toFixed(0)} KB`);
