// Draws the home card's placeholder picture, shown for a doctor or team without a service
// package, in its three languages (public/assets/image/home/, image_en/, image_zh_TW/), as WebP
// at three times the card's size. It draws on a canvas in the system Chromium, so the texts take
// the same Noto fonts as the pages. Run: node scripts/make-home-placeholder.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumHelp, findChromium } from './find-chromium.mjs';

const FILE = 'img_bg_home_placeholder.webp';
const WIDTH = 1125;
const HEIGHT = 800;
const QUALITY = 0.9;

const VARIANTS = [
  {
    path: `public/assets/image/home/${FILE}`,
    lang: 'zh-CN',
    title: '全病程健康管理',
    titleSize: 64,
    lines: ['医生团队随时为您服务'],
  },
  {
    path: `public/assets/image_zh_TW/${FILE}`,
    lang: 'zh-TW',
    title: '全病程健康管理',
    titleSize: 64,
    lines: ['醫生團隊隨時為您服務'],
  },
  {
    path: `public/assets/image_en/${FILE}`,
    lang: 'en',
    title: 'Whole-course care',
    titleSize: 64,
    lines: ['Your care team is here for you'],
  },
];

/* global document -- paint runs in the page. */
/** Runs in the page: the picture as a WebP data address, its parts centred so any crop keeps them. */
function paint({ width, height, title, titleSize, lines, quality }) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  const background = g.createLinearGradient(0, 0, width, height);
  background.addColorStop(0, '#E6F8ED');
  background.addColorStop(1, '#F7FBF8');
  g.fillStyle = background;
  g.fillRect(0, 0, width, height);
  // Soft rings behind the emblem.
  const cx = width / 2;
  const cy = height * 0.36;
  for (const [r, alpha] of [
    [170, 0.18],
    [125, 0.28],
  ]) {
    g.beginPath();
    g.arc(cx, cy, r, 0, Math.PI * 2);
    g.fillStyle = `rgba(8, 190, 98, ${alpha})`;
    g.fill();
  }
  // The emblem: a green shield with a white cross.
  g.save();
  g.translate(cx, cy);
  g.scale(0.56, 0.56);
  g.beginPath();
  g.moveTo(0, -150);
  g.bezierCurveTo(70, -110, 120, -110, 130, -108);
  g.bezierCurveTo(132, 30, 90, 110, 0, 160);
  g.bezierCurveTo(-90, 110, -132, 30, -130, -108);
  g.bezierCurveTo(-120, -110, -70, -110, 0, -150);
  g.closePath();
  const shield = g.createLinearGradient(0, -150, 0, 160);
  shield.addColorStop(0, '#2BD17E');
  shield.addColorStop(1, '#00A651');
  g.fillStyle = shield;
  g.fill();
  g.fillStyle = '#FFFFFF';
  g.fillRect(-22, -75, 44, 150);
  g.fillRect(-75, -22, 150, 44);
  g.restore();
  // The texts under it.
  g.textAlign = 'center';
  g.textBaseline = 'alphabetic';
  const maxWidth = width * 0.7;
  let y = cy + 170 + 40 + titleSize;
  g.fillStyle = '#0B7A3E';
  g.font = `600 ${titleSize}px "Noto Sans CJK SC", "Noto Sans", sans-serif`;
  g.fillText(title, cx, y, maxWidth);
  g.fillStyle = '#4E6B5A';
  g.font = '400 46px "Noto Sans CJK SC", "Noto Sans", sans-serif';
  for (const line of lines) {
    y += 70;
    g.fillText(line, cx, y, maxWidth);
  }
  return canvas.toDataURL('image/webp', quality);
}

const executablePath = findChromium();
if (!executablePath) {
  console.error(chromiumHelp);
  process.exit(1);
}
const browser = await chromium.launch({ executablePath, headless: true });
try {
  for (const variant of VARIANTS) {
    const page = await browser.newPage({ locale: variant.lang });
    await page.setContent(`<html lang="${variant.lang}"><body></body></html>`);
    const url = await page.evaluate(paint, {
      width: WIDTH,
      height: HEIGHT,
      title: variant.title,
      titleSize: variant.titleSize,
      lines: variant.lines,
      quality: QUALITY,
    });
    const out = fileURLToPath(new URL(`../${variant.path}`, import.meta.url));
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
    console.log(`wrote ${variant.path}`);
    await page.close();
  }
} finally {
  await browser.close();
}
