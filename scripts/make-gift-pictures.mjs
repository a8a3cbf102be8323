// Draws the four live-room gift pictures into public/patientImg/live/ (128 × 128 PNGs), so the
// demo and the browser tests serve them from the app itself. Run: node scripts/make-gift-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

const SIZE = 128;
/**
 * Resolved from the script's own place, so the working directory does not matter. The closing
 * slash must stay, because file names are appended to this string directly.
 */
const outDir = fileURLToPath(new URL('../public/patientImg/live/', import.meta.url));

/**
 * Frames one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * CRC covers type and data, so an empty IEND still takes 12 bytes.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

function png(pixels) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(SIZE, 0);
  ihdr.writeUInt32BE(SIZE, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  // Each row has one filter byte before its pixels: 128 × 4 + 1 = 513 bytes. Filter 0 means the
  // pixels are stored unchanged.
  const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) {
    raw[y * (SIZE * 4 + 1)] = 0;
    pixels.copy(raw, y * (SIZE * 4 + 1) + 1, y * SIZE * 4, (y + 1) * SIZE * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Paints shapes given as signed distance functions (negative inside), 4× supersampled. */
function draw(shapes) {
  const pixels = Buffer.alloc(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const [sdf, [sr, sg, sb]] of shapes) {
        let cover = 0;
        // Samples the pixel at 0.25 and 0.75 on both axes; `cover` runs from 0 to 4, so one hit
        // gives a coverage of 0.25 and a softened edge.
        for (let sy = 0; sy < 2; sy++)
          for (let sx = 0; sx < 2; sx++) if (sdf(x + 0.25 + sx / 2, y + 0.25 + sy / 2) < 0) cover++;
        const k = cover / 4;
        // Besides saving work, this keeps `out` above zero; on a still transparent pixel the
        // divisions below would otherwise be 0 / 0.
        if (k === 0) continue;
        // "Over" compositing of straight colours.
        const out = k + a * (1 - k);
        r = (sr * k + r * a * (1 - k)) / out;
        g = (sg * k + g * a * (1 - k)) / out;
        b = (sb * k + b * a * (1 - k)) / out;
        a = out;
      }
      const i = (y * SIZE + x) * 4;
      pixels[i] = Math.round(r);
      pixels[i + 1] = Math.round(g);
      pixels[i + 2] = Math.round(b);
      pixels[i + 3] = Math.round(a * 255);
    }
  }
  return png(pixels);
}

const circle = (cx, cy, rad) => (x, y) => Math.hypot(x - cx, y - cy) - rad;
/**
 * The largest of the four edge distances is negative only when the point is within all of them.
 * `draw` reads only the sign.
 */
const rect = (x0, y0, x1, y1) => (x, y) => Math.max(x0 - x, x - x1, y0 - y, y - y1);
/**
 * `w` is half the band's thickness: radius 14 with `w` 5 covers distances from 9 to 19.
 */
const ring = (cx, cy, rad, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - rad) - w;
const star = (cx, cy, outer, inner) => (x, y) => {
  // Inside when the point lies within the polygon of ten alternating points.
  const pts = [];
  // Starts at the top, as y grows downwards, and steps 36 degrees, alternating outer and inner
  // points.
  for (let i = 0; i < 10; i++) {
    const ang = -Math.PI / 2 + (i * Math.PI) / 5;
    const rad = i % 2 === 0 ? outer : inner;
    pts.push([cx + rad * Math.cos(ang), cy + rad * Math.sin(ang)]);
  }
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    // Flips for each edge crossed by a ray to the right; an odd count means inside. The first test
    // leaves out horizontal edges, so `yj - yi` is never zero here.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside ? -1 : 1;
};

const PINK = [255, 105, 150];
const YELLOW = [255, 200, 40];
const GREEN = [60, 180, 90];
const BROWN = [140, 85, 50];
const CREAM = [245, 230, 210];
const GOLD = [250, 185, 30];
const RED = [230, 50, 60];
const WHITE = [255, 255, 255];

/**
 * Neighbouring centres lie 22 apart and each radius is 16, so the petals overlap without gaps
 * between them.
 */
const petals = Array.from({ length: 6 }, (_, i) => {
  const ang = (i * Math.PI) / 3;
  return [circle(64 + 22 * Math.cos(ang), 52 + 22 * Math.sin(ang), 16), PINK];
});

/**
 * Shapes are painted in list order, later ones on top: the radius 32 circle over the gold 42 one
 * leaves a rim 10 wide. Pixels no shape touches stay transparent.
 */
const pictures = {
  'ic_live_gift_01.png': [
    [rect(61, 60, 67, 118), GREEN],
    [circle(50, 96, 9), GREEN],
    ...petals,
    [circle(64, 52, 12), YELLOW],
  ],
  'ic_live_gift_02.png': [
    [circle(64, 66, 52), [255, 240, 200]],
    [star(64, 66, 46, 20), YELLOW],
    [circle(64, 66, 8), [255, 150, 0]],
  ],
  'ic_live_gift_03.png': [
    [ring(98, 74, 14, 5), CREAM],
    [rect(28, 50, 96, 112), CREAM],
    [rect(34, 56, 90, 70), BROWN],
    [rect(20, 112, 108, 118), BROWN],
    [rect(46, 18, 50, 40), [200, 200, 200]],
    [rect(62, 12, 66, 40), [200, 200, 200]],
    [rect(78, 18, 82, 40), [200, 200, 200]],
  ],
  'ic_live_gift_04.png': [
    [rect(40, 6, 58, 60), RED],
    [rect(70, 6, 88, 60), RED],
    [circle(64, 80, 42), GOLD],
    [circle(64, 80, 32), [255, 215, 90]],
    [rect(58, 60, 70, 100), WHITE],
    [rect(44, 74, 84, 86), WHITE],
  ],
};

mkdirSync(outDir, { recursive: true });
for (const [file, shapes] of Object.entries(pictures)) {
  writeFileSync(outDir + file, draw(shapes));
  console.log(`wrote public/patientImg/live/${file}`);
}
