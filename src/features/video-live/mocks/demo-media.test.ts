/*
 * Checks the demo clips, the range parser and the HTTP answers for clips and covers. The clip
 * records are held against the bytes on disk and against the script that records them, so a change
 * to one side alone fails here. parseRange is tested directly first, then through fetch, where its
 * results turn into status 200, 206 or 416. The fetch tests need demoMediaHandlers to be answering
 * at the demo origin.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { coverSvg, DEMO_VIDEO_CLIPS, demoCoverUrl, demoVideoUrl, parseRange } from './demo-media';

const MAX_CLIP_BYTES = 150 * 1024;
const HERE = import.meta.url;
const onDisk = (name: string) => new Uint8Array(readFileSync(new URL(`./media/${name}`, HERE)));

describe('demo clips', () => {
  it('are four upright and two sideways WebM files within the size limit', () => {
    expect(DEMO_VIDEO_CLIPS.filter((c) => !c.horizontal)).toHaveLength(4);
    expect(DEMO_VIDEO_CLIPS.filter((c) => c.horizontal)).toHaveLength(2);
    for (const clip of DEMO_VIDEO_CLIPS) {
      const bytes = onDisk(clip.name);
      expect(bytes.length).toBeLessThanOrEqual(MAX_CLIP_BYTES);
      // EBML magic: the file is WebM/Matroska.
      expect([...bytes.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
      expect(clip.seconds).toBeGreaterThanOrEqual(4);
      expect(clip.seconds).toBeLessThanOrEqual(6);
    }
  });
});

describe('the clip records', () => {
  it('name each clip by the title the recording script writes on its frames', () => {
    const script = readFileSync(new URL('../../../../scripts/make-demo-videos.mjs', HERE), 'utf8');
    const recorded = new Map(
      [...script.matchAll(/name: '([^']+)',[^}]*title: '([^']+)'/g)].map((m) => [m[1], m[2]]),
    );
    // Catches a clip the script records but the list lacks; the loop below catches the opposite,
    // since get then gives undefined.
    expect(recorded.size).toBe(DEMO_VIDEO_CLIPS.length);
    for (const clip of DEMO_VIDEO_CLIPS)
      expect(recorded.get(clip.name), clip.name).toBe(clip.title);
  });
});

describe('parseRange', () => {
  it.each([
    [null, 100, undefined],
    ['bytes=0-9', 100, { start: 0, end: 9 }],
    ['bytes=90-', 100, { start: 90, end: 99 }],
    ['bytes=90-500', 100, { start: 90, end: 99 }],
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=-500', 100, { start: 0, end: 99 }],
    ['bytes=100-', 100, null],
    ['bytes=9-3', 100, null],
    ['bytes=-0', 100, null],
    ['bytes=-', 100, null],
    ['bytes=abc', 100, null],
    ['bytes=0-1,5-6', 100, undefined],
    ['items=0-9', 100, undefined],
  ] as const)('%s of %i bytes → %j', (header, size, expected) => {
    // undefined and null are different answers here: the first sends the whole file, the second
    // becomes a 416. For 'bytes=-10' of 100 bytes the start is 100 - 10 = 90 and the end 99.
    expect(parseRange(header, size)).toEqual(expected);
  });
});

describe('the media stand-in', () => {
  const clip = 'v1.webm';
  const size = onDisk(clip).length;

  it('answers a range with 206 and exactly those bytes of the file', async () => {
    const response = await fetch(demoVideoUrl(clip), { headers: { Range: 'bytes=100-199' } });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes 100-199/${size}`);
    expect(response.headers.get('content-type')).toBe('video/webm');
    // A Range end is inclusive but the end of subarray is not, so 100-199 is matched by
    // subarray(100, 200), 100 bytes.
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(onDisk(clip).subarray(100, 200));
  });

  it('answers the whole file without a range, and says it takes ranges', async () => {
    const response = await fetch(demoVideoUrl(clip));
    expect(response.status).toBe(200);
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    expect((await response.arrayBuffer()).byteLength).toBe(size);
  });

  it('refuses a range past the end with 416 and the size', async () => {
    // Offsets run from 0 to size - 1, so a start equal to size is the first one that cannot be
    // met.
    const response = await fetch(demoVideoUrl(clip), { headers: { Range: `bytes=${size}-` } });
    expect(response.status).toBe(416);
    expect(response.headers.get('content-range')).toBe(`bytes */${size}`);
  });

  it.each(['nope.webm', '..%2F..%2Fpackage.json', 'constructor'])(
    'knows no clip named %s',
    async (name) => {
      // The address is written by hand because demoVideoUrl would encode the percent signs again.
      // A name outside DEMO_VIDEO_CLIPS ends in 404 before a file is read.
      const response = await fetch(`https://media-demo.hxhealth.example/video/${name}`);
      expect(response.status).toBe(404);
    },
  );

  it('draws a cover from the title, the title as text only', async () => {
    const title = '控糖<script>alert(1)</script>&"';
    const response = await fetch(demoCoverUrl(title, { horizontal: true }));
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await response.text();
    expect(svg).toContain('width="640" height="360"');
    expect(svg).not.toContain('<script');
    expect(svg).toBe(coverSvg(title, true));
    const parsed = new DOMParser().parseFromString(svg, 'image/svg+xml');
    expect(parsed.querySelector('parsererror')).toBeNull();
    // coverSvg cuts to 14 code points before escaping, so no entity is split: 2 Chinese
    // characters, 8 for the script tag and "aler".
    expect(parsed.querySelector('text')?.textContent).toBe([...title].slice(0, 14).join(''));
  });
});
