import type * as NodeFs from 'node:fs/promises';
import { DEMO_VIDEO_CLIPS } from '@/mocks/catalogue/videos';
import { http, HttpResponse } from '@/mocks/envelope';

/** Where the stand-in's videos and covers live; the seeded items point here. */
export const DEMO_MEDIA_ORIGIN = 'https://media-demo.hxhealth.example';

export { DEMO_VIDEO_CLIPS, demoClip, type DemoClip } from '@/mocks/catalogue/videos';

// The bundler takes these files only into bundles that carry the stand-in back end.
const CLIP_ASSETS = import.meta.glob<string>('./media/*.webm', {
  query: '?url',
  import: 'default',
  eager: true,
});
const clipAsset = (name: string) =>
  DEMO_VIDEO_CLIPS.some((clip) => clip.name === name) ? CLIP_ASSETS[`./media/${name}`] : undefined;
// The module's own address, kept out of the bundler's asset pattern so Node reads the real file.
const HERE = import.meta.url;
const inNode = typeof process !== 'undefined' && typeof process.versions?.node === 'string';

export function demoVideoUrl(name: string): string {
  return `${DEMO_MEDIA_ORIGIN}/video/${encodeURIComponent(name)}`;
}

/** A cover drawn from the title: upright 9:16, or 16:9 for a sideways clip. */
export function demoCoverUrl(title: string, { horizontal = false } = {}): string {
  const query = new URLSearchParams({ title, o: horizontal ? 'h' : 'v' });
  return `${DEMO_MEDIA_ORIGIN}/cover.svg?${query.toString()}`;
}

const loaded = new Map<string, Promise<Uint8Array | undefined>>();

/** The clip's bytes: from disk under Node, from the bundle's own server in a browser. */
function clipBytes(name: string): Promise<Uint8Array | undefined> {
  const asset = clipAsset(name);
  if (!asset) return Promise.resolve(undefined);
  let bytes = loaded.get(name);
  if (!bytes) {
    bytes = readClip(name, asset).catch(() => undefined);
    loaded.set(name, bytes);
  }
  return bytes;
}

async function readClip(name: string, asset: string): Promise<Uint8Array | undefined> {
  if (inNode) {
    // Only Node resolves this module; browser bundles never reach this line.
    const fsModule = 'node:fs/promises';
    const fs = (await import(/* @vite-ignore */ fsModule)) as typeof NodeFs;
    return new Uint8Array(await fs.readFile(new URL(`./media/${name}`, HERE)));
  }
  const response = await fetch(new URL(asset, location.href));
  if (!response.ok) return undefined;
  return new Uint8Array(await response.arrayBuffer());
}

export type ByteRange = { start: number; end: number };

/**
 * The one range a `Range` header asks of `size` bytes: undefined to send the whole file (no
 * header, another unit, or several ranges), null when it cannot be satisfied.
 */
export function parseRange(header: string | null, size: number): ByteRange | null | undefined {
  if (!header) return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return header.trim().startsWith('bytes=') && !header.includes(',') ? null : undefined;
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return null;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0 || size === 0) return null;
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (start >= size || end < start) return null;
  return { start, end };
}

async function serveClip(request: Request, name: string, withBody: boolean): Promise<Response> {
  const bytes = await clipBytes(name);
  if (!bytes) return new HttpResponse(null, { status: 404 });
  const size = bytes.length;
  const common = {
    'Content-Type': 'video/webm',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
  };
  const range = parseRange(request.headers.get('range'), size);
  if (range === null) {
    return new HttpResponse(null, {
      status: 416,
      headers: { ...common, 'Content-Range': `bytes */${size}` },
    });
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  const part = bytes.slice(start, end + 1);
  return new HttpResponse(withBody ? part : null, {
    status: range ? 206 : 200,
    headers: {
      ...common,
      'Content-Length': String(part.length),
      ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
    },
  });
}

const COVER_COLOURS = ['#1f7a5c', '#2b5fab', '#a8452e', '#6b3fa0', '#0f6e8c', '#8c6a0f'];

const escapeXml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );

/** A flat picture with the title on it; the title is text, never markup. */
export function coverSvg(title: string, horizontal: boolean): string {
  const [w, h] = horizontal ? [640, 360] : [360, 640];
  let hash = 0;
  for (const ch of title) hash = (hash * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  const colour = COVER_COLOURS[hash % COVER_COLOURS.length];
  const shown = [...title].slice(0, 14).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${colour}"/>` +
    `<text x="50%" y="50%" fill="#fff" font-family="sans-serif" font-size="${Math.round(w / 14)}"` +
    ` text-anchor="middle" dominant-baseline="middle">${escapeXml(shown)}</text></svg>`
  );
}

export const demoMediaHandlers = [
  http.get(`${DEMO_MEDIA_ORIGIN}/video/:name`, ({ request, params }) =>
    serveClip(request, String(params['name']), true),
  ),
  http.head(`${DEMO_MEDIA_ORIGIN}/video/:name`, ({ request, params }) =>
    serveClip(request, String(params['name']), false),
  ),
  http.get(`${DEMO_MEDIA_ORIGIN}/cover.svg`, ({ request }) => {
    const query = new URL(request.url).searchParams;
    return new HttpResponse(coverSvg(query.get('title') ?? '', query.get('o') === 'h'), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' },
    });
  }),
];
