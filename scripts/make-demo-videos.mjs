// Makes the demo clips of the video channel: a canvas animation (colour, title, frame counter)
// recorded in the system Chromium with MediaRecorder as WebM VP8, then given the duration that
// MediaRecorder leaves out, so players can show the length and seek. Writes them to
// src/features/video-live/mocks/media/. Run again only to change the clips:
//   node scripts/make-demo-videos.mjs
/* global document, MediaRecorder */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumHelp, findChromium } from './find-chromium.mjs';

const OUT = resolve('src/features/video-live/mocks/media');
const MAX_BYTES = 150 * 1024;
const BITS_PER_SECOND = 160_000;
const FPS = 25;

/**
 * Four upright and two sideways clips of 4–6 s. Each title is what the videos that play the clip
 * are titled by (src/mocks/catalogue/videos.ts, whose test compares the two).
 */
const CLIPS = [
  { name: 'v1.webm', width: 360, height: 640, seconds: 5, colour: '#1f7a5c', title: '控糖小课堂' },
  { name: 'v2.webm', width: 360, height: 640, seconds: 4.5, colour: '#2b5fab', title: '血压自测' },
  { name: 'v3.webm', width: 360, height: 640, seconds: 6, colour: '#a8452e', title: '饮食搭配' },
  { name: 'v4.webm', width: 360, height: 640, seconds: 5, colour: '#6b3fa0', title: '康复训练' },
  { name: 'h1.webm', width: 640, height: 360, seconds: 5, colour: '#0f6e8c', title: '医生讲堂' },
  { name: 'h2.webm', width: 640, height: 360, seconds: 4.5, colour: '#8c6a0f', title: '复诊须知' },
];

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error(chromiumHelp);
  process.exit(1);
}

/** Records one clip in the page; answers the bytes as base64 and the recorded milliseconds. */
async function recordInPage(clip) {
  const canvas = document.createElement('canvas');
  canvas.width = clip.width;
  canvas.height = clip.height;
  document.body.append(canvas);
  const g = canvas.getContext('2d');
  let frame = 0;
  const draw = () => {
    const t = frame / clip.fps;
    g.fillStyle = clip.colour;
    g.fillRect(0, 0, clip.width, clip.height);
    g.fillStyle = 'rgba(255,255,255,0.18)';
    const r = Math.min(clip.width, clip.height) * 0.18;
    const x = clip.width / 2 + Math.cos(t * 2) * clip.width * 0.3;
    const y = clip.height / 2 + Math.sin(t * 2) * clip.height * 0.3;
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#fff';
    g.textAlign = 'center';
    g.font = `bold ${Math.round(clip.width / 9)}px sans-serif`;
    g.fillText(clip.title, clip.width / 2, clip.height / 2);
    g.font = `${Math.round(clip.width / 16)}px monospace`;
    g.fillText(
      `#${String(frame).padStart(3, '0')}  ${t.toFixed(1)}s`,
      clip.width / 2,
      clip.height * 0.62,
    );
    frame += 1;
  };
  draw();
  const stream = canvas.captureStream(clip.fps);
  const recorder = new MediaRecorder(stream, {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: clip.bitsPerSecond,
  });
  const chunks = [];
  recorder.ondataavailable = (e) => e.data.size && chunks.push(e.data);
  const stopped = new Promise((done) => (recorder.onstop = done));
  const began = performance.now();
  recorder.start();
  const timer = setInterval(draw, 1000 / clip.fps);
  await new Promise((done) => setTimeout(done, clip.seconds * 1000));
  clearInterval(timer);
  recorder.stop();
  await stopped;
  const ms = performance.now() - began;
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return { base64: btoa(text), ms };
}

// --- WebM: the Segment's Info gets a Duration element (float64, in TimecodeScale units). ---
const ID_SEGMENT = [0x18, 0x53, 0x80, 0x67];
const ID_INFO = [0x15, 0x49, 0xa9, 0x66];
const ID_DURATION = [0x44, 0x89];

function indexOf(bytes, id, from = 0) {
  outer: for (let i = from; i <= bytes.length - id.length; i++) {
    for (let j = 0; j < id.length; j++) if (bytes[i + j] !== id[j]) continue outer;
    return i;
  }
  return -1;
}

/** An EBML variable-size integer at `at`: its length in bytes and its value. */
function readVint(bytes, at) {
  const first = bytes[at];
  let length = 1;
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length++;
  let value = first & (0xff >> length);
  for (let i = 1; i < length; i++) value = value * 256 + bytes[at + i];
  return { length, value };
}

function sizeVint8(value) {
  const out = Buffer.alloc(8);
  out[0] = 0x01;
  let v = value;
  for (let i = 7; i >= 1; i--) {
    out[i] = v & 0xff;
    v = Math.floor(v / 256);
  }
  return out;
}

function withDuration(bytes, durationMs) {
  const segment = indexOf(bytes, ID_SEGMENT);
  const info = indexOf(bytes, ID_INFO, segment);
  if (segment < 0 || info < 0) throw new Error('no Segment Info in the recording');
  const size = readVint(bytes, info + ID_INFO.length);
  const bodyStart = info + ID_INFO.length + size.length;
  const body = bytes.subarray(bodyStart, bodyStart + size.value);
  if (indexOf(body, ID_DURATION) >= 0) return bytes;
  const duration = Buffer.alloc(ID_DURATION.length + 1 + 8);
  Buffer.from(ID_DURATION).copy(duration, 0);
  duration[ID_DURATION.length] = 0x88; // size 8
  // TimecodeScale is 1 ms in MediaRecorder's files.
  duration.writeDoubleBE(durationMs, ID_DURATION.length + 1);
  const newBody = Buffer.concat([body, duration]);
  return Buffer.concat([
    bytes.subarray(0, info),
    Buffer.from(ID_INFO),
    sizeVint8(newBody.length),
    newBody,
    bytes.subarray(bodyStart + size.value),
  ]);
}

/** The clip as a player reads it: its length and size, checked in the page. */
async function probe(page, base64) {
  return page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const video = document.createElement('video');
    video.muted = true;
    video.src = URL.createObjectURL(new Blob([bytes], { type: 'video/webm' }));
    await new Promise((done, fail) => {
      video.onloadedmetadata = done;
      video.onerror = () => fail(new Error('the clip does not load'));
    });
    return { duration: video.duration, width: video.videoWidth, height: video.videoHeight };
  }, base64);
}

const browser = await chromium.launch({
  executablePath: chromiumPath,
  headless: true,
  args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
});
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><body style="margin:0"></body>');
  mkdirSync(OUT, { recursive: true });
  const recorded = await Promise.all(
    CLIPS.map((clip) =>
      page.evaluate(recordInPage, { ...clip, fps: FPS, bitsPerSecond: BITS_PER_SECOND }),
    ),
  );
  for (const [i, clip] of CLIPS.entries()) {
    const raw = Buffer.from(recorded[i].base64, 'base64');
    const fixed = withDuration(raw, Math.round(recorded[i].ms));
    const read = await probe(page, fixed.toString('base64'));
    if (!Number.isFinite(read.duration) || read.width !== clip.width) {
      throw new Error(`${clip.name} reads as ${JSON.stringify(read)}`);
    }
    if (fixed.length > MAX_BYTES) throw new Error(`${clip.name} is ${fixed.length} bytes`);
    writeFileSync(join(OUT, clip.name), fixed);
    console.log(
      `${clip.name}  ${clip.width}x${clip.height}  ${read.duration.toFixed(2)} s  ${(fixed.length / 1024).toFixed(1)} KB`,
    );
  }
} finally {
  await browser.close();
}
