// Paints the invite page's poster picture in Chromium and writes it as
// public/assets/images/invite/invite_bg.png: a headline, soft rays, confetti and an open
// envelope with a calendar card, on a transparent ground (the page's gradient shows through).
// The picture is the project's own; the same seed always paints the same picture.
// Run: npx tsx scripts/make_invite_bg.ts

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { paintInChromium } from './paint_in_chromium';
import { encodePng } from './png_encode';

const kWidth = 750;
const kHeight = 1100;
const kSeed = 20250917;
const out = resolve(import.meta.dirname, '../public/assets/images/invite/invite_bg.png');

/** Runs in the page: draws on a canvas and answers its pixels (RGBA) in base64. */
function paint([w, h, seed]: [number, number, number]): string {
  const random = seededRandom(seed);
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const g = canvas.getContext('2d')!;
  const cx = w / 2;

  const roundRect = (x: number, y: number, rw: number, rh: number, r: number | number[]) => {
    g.beginPath();
    g.roundRect(x, y, rw, rh, r);
  };

  // Rays from behind the envelope, fading out towards the edges.
  const rayY = 640;
  g.save();
  g.translate(cx, rayY);
  for (let i = 0; i < 18; i++) {
    g.rotate((Math.PI * 2) / 18);
    const ray = g.createLinearGradient(0, 0, 0, -560);
    ray.addColorStop(0, 'rgba(255,236,190,0.32)');
    ray.addColorStop(1, 'rgba(255,236,190,0)');
    g.fillStyle = ray;
    g.beginPath();
    g.moveTo(0, 0);
    g.lineTo(-46, -560);
    g.lineTo(46, -560);
    g.closePath();
    g.fill();
  }
  g.restore();
  const halo = g.createRadialGradient(cx, rayY, 0, cx, rayY, 300);
  halo.addColorStop(0, 'rgba(255,245,215,0.55)');
  halo.addColorStop(1, 'rgba(255,245,215,0)');
  g.fillStyle = halo;
  g.fillRect(0, 0, w, h);

  // The headline and its line.
  g.textAlign = 'center';
  g.textBaseline = 'alphabetic';
  const family =
    '"Noto Sans CJK SC", "Noto Sans SC", "WenQuanYi Zen Hei", "Droid Sans Fallback", sans-serif';
  g.font = `900 112px ${family}`;
  g.lineJoin = 'round';
  g.lineWidth = 14;
  g.strokeStyle = '#b91c1c';
  g.strokeText('邀请好友', cx, 250);
  const gold = g.createLinearGradient(0, 150, 0, 260);
  gold.addColorStop(0, '#fffbeb');
  gold.addColorStop(0.55, '#fde68a');
  gold.addColorStop(1, '#f59e0b');
  g.fillStyle = gold;
  g.fillText('邀请好友', cx, 250);
  g.font = `500 36px ${family}`;
  g.fillStyle = 'rgba(255,255,255,0.95)';
  g.fillText('一起把每一天，过成想要的样子', cx, 326);
  // Small diamonds on both sides of the line.
  for (const x of [cx - 290, cx + 290]) {
    g.save();
    g.translate(x, 314);
    g.rotate(Math.PI / 4);
    g.fillStyle = '#fde68a';
    g.fillRect(-7, -7, 14, 14);
    g.restore();
  }

  // The envelope's back and the card rising out of it.
  const ex = cx - 190;
  const ey = 600;
  const ew = 380;
  const eh = 250;
  g.fillStyle = '#c81e1e';
  roundRect(ex, ey, ew, eh, 26);
  g.fill();

  g.save();
  g.translate(cx, 520);
  g.rotate(-0.05);
  g.shadowColor = 'rgba(120,20,0,0.25)';
  g.shadowBlur = 24;
  g.shadowOffsetY = 8;
  g.fillStyle = '#fffdf7';
  roundRect(-140, -120, 280, 300, 22);
  g.fill();
  g.shadowColor = 'transparent';
  // A little calendar on the card: a red header, rings, a grid with two days marked.
  g.fillStyle = '#ef4444';
  roundRect(-140, -120, 280, 64, [22, 22, 0, 0]);
  g.fill();
  g.fillStyle = '#fff';
  for (const rx of [-70, 70]) {
    roundRect(rx - 7, -136, 14, 34, 7);
    g.fill();
  }
  g.font = `700 30px ${family}`;
  g.fillStyle = '#fff';
  g.fillText('禾历', 0, -77);
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 5; col++) {
      const x = -104 + col * 52;
      const y = -24 + row * 44;
      const marked = (row === 1 && col === 2) || (row === 2 && col === 4);
      g.fillStyle = marked ? '#f97316' : '#fde7d6';
      g.beginPath();
      g.arc(x, y, marked ? 15 : 11, 0, Math.PI * 2);
      g.fill();
      if (marked) {
        g.strokeStyle = '#fff';
        g.lineWidth = 4;
        g.lineCap = 'round';
        g.beginPath();
        g.moveTo(x - 7, y);
        g.lineTo(x - 2, y + 6);
        g.lineTo(x + 8, y - 6);
        g.stroke();
      }
    }
  }
  g.restore();

  // The envelope's front: two side flaps and the bottom one, then the seal.
  g.fillStyle = '#ef4444';
  g.beginPath();
  g.moveTo(ex, ey + 40);
  g.lineTo(cx, ey + 150);
  g.lineTo(ex + ew, ey + 40);
  g.lineTo(ex + ew, ey + eh - 26);
  g.quadraticCurveTo(ex + ew, ey + eh, ex + ew - 26, ey + eh);
  g.lineTo(ex + 26, ey + eh);
  g.quadraticCurveTo(ex, ey + eh, ex, ey + eh - 26);
  g.closePath();
  g.fill();
  const flap = g.createLinearGradient(0, ey + 100, 0, ey + eh);
  flap.addColorStop(0, '#f87171');
  flap.addColorStop(1, '#dc2626');
  g.fillStyle = flap;
  g.beginPath();
  g.moveTo(ex + 8, ey + eh - 4);
  g.lineTo(cx, ey + 120);
  g.lineTo(ex + ew - 8, ey + eh - 4);
  g.closePath();
  g.fill();
  g.fillStyle = '#fbbf24';
  g.beginPath();
  g.arc(cx, ey + 150, 34, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#fff7ed';
  g.font = `800 34px ${family}`;
  g.textBaseline = 'middle';
  g.fillText('邀', cx, ey + 152);
  g.textBaseline = 'alphabetic';

  // Coins and sparkles around it.
  const coin = (x: number, y: number, r: number) => {
    const face = g.createRadialGradient(x - r / 3, y - r / 3, r / 6, x, y, r);
    face.addColorStop(0, '#fff3c4');
    face.addColorStop(1, '#f59e0b');
    g.fillStyle = face;
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.fill();
    g.strokeStyle = 'rgba(180,83,9,0.55)';
    g.lineWidth = r / 6;
    g.beginPath();
    g.arc(x, y, r * 0.68, 0, Math.PI * 2);
    g.stroke();
  };
  coin(cx - 250, 560, 30);
  coin(cx + 255, 470, 24);
  coin(cx + 228, 800, 36);
  coin(cx - 222, 840, 20);
  const sparkle = (x: number, y: number, r: number) => {
    g.fillStyle = 'rgba(255,255,255,0.9)';
    g.beginPath();
    for (let i = 0; i < 8; i++) {
      const angle = (Math.PI / 4) * i;
      const len = i % 2 === 0 ? r : r * 0.28;
      g.lineTo(x + Math.cos(angle) * len, y + Math.sin(angle) * len);
    }
    g.closePath();
    g.fill();
  };
  for (const [x, y, r] of [
    [cx - 300, 420, 16],
    [cx + 300, 600, 20],
    [cx - 160, 430, 10],
    [cx + 170, 390, 12],
    [cx + 120, 900, 14],
    [cx - 300, 720, 12],
  ] as const) {
    sparkle(x, y, r);
  }

  // Confetti over everything but the headline, sparser further down.
  const colours = ['#fde68a', '#ffffff', '#fca5a5', '#fdba74', '#fef3c7'];
  for (let i = 0; i < 70; i++) {
    const x = random() * w;
    const y = 360 + random() ** 1.4 * (h - 420);
    if (Math.abs(x - cx) < 200 && y > 380 && y < 870) continue;
    g.save();
    g.translate(x, y);
    g.rotate(random() * Math.PI);
    g.globalAlpha = 0.55 + random() * 0.4;
    g.fillStyle = colours[Math.floor(random() * colours.length)];
    if (random() < 0.5) g.fillRect(-7, -3, 14, 6);
    else {
      g.beginPath();
      g.arc(0, 0, 3 + random() * 4, 0, Math.PI * 2);
      g.fill();
    }
    g.restore();
  }
  g.globalAlpha = 1;

  // The lower end fades out, so the picture has no edge over the gradient.
  g.globalCompositeOperation = 'destination-out';
  const fade = g.createLinearGradient(0, h - 200, 0, h);
  fade.addColorStop(0, 'rgba(0,0,0,0)');
  fade.addColorStop(1, 'rgba(0,0,0,1)');
  g.fillStyle = fade;
  g.fillRect(0, h - 200, w, 200);

  // Fewer distinct levels in the soft parts keep the file small; no step shows on a phone.
  const px = g.getImageData(0, 0, w, h).data;
  let text = '';
  for (let i = 0; i < px.length; i += 4) {
    const alpha = Math.round(px[i + 3] / 8) * 8;
    for (let k = 0; k < 3; k++) {
      const v = alpha === 0 ? 0 : Math.min(255, Math.round(px[i + k] / 8) * 8);
      text += String.fromCharCode(v);
    }
    text += String.fromCharCode(Math.min(255, alpha));
  }
  return btoa(text);
}

const pixels = await paintInChromium(paint, [kWidth, kHeight, kSeed] as [number, number, number]);
const bytes = encodePng(kWidth, kHeight, Buffer.from(pixels, 'base64'));
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, bytes);
console.log(`${out}: ${kWidth} × ${kHeight}, ${(bytes.length / 1024).toFixed(0)} KB`);
