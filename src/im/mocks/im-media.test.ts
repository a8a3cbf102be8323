/*
 * Asks for media addresses with real `fetch` calls and checks the replies: held bytes, stored
 * bytes, 404s and simulated lost connections. It then reads the demo voice clip's WAV header and
 * samples byte by byte. Held media, the attached store and the pending drops are module state
 * shared by the tests, so each test uses media ids of its own and the hook after each test
 * detaches the store and ends the drops.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { holdMedia, IM_MEDIA_ORIGIN, keepMediaIn } from '@/vendor/im';
import {
  DEMO_VOICE_SECONDS,
  DEMO_VOICE_URL,
  dropMediaDownloads,
  restoreMediaDownloads,
  toneWav,
} from './im-media';

// Drops left over from one test would make the first fetches of the next one fail.
afterEach(() => {
  keepMediaIn(undefined);
  restoreMediaDownloads();
});

describe('the IM service media addresses', () => {
  it('serve the bytes the service holds, with their type, and 404 for any other', async () => {
    holdMedia('media-1-0', new Blob([new Uint8Array([7, 8, 9])], { type: 'image/png' }));
    // The reply is looked up by the `media-1-0` segment alone; the percent-encoded file name plays
    // no part in it.
    const held = await fetch(`${IM_MEDIA_ORIGIN}/media-1-0/%E8%A1%80%E5%8E%8B.png`);
    expect(held.status).toBe(200);
    expect(held.headers.get('Content-Type')).toBe('image/png');
    expect([...new Uint8Array(await held.arrayBuffer())]).toEqual([7, 8, 9]);
    expect((await fetch(`${IM_MEDIA_ORIGIN}/media-2-0/a.png`)).status).toBe(404);
  });

  it('serve from the store that outlives the page what the page no longer holds', async () => {
    const saved = new Map<string, Blob>([
      ['before-reload-0', new Blob([new Uint8Array([4, 5])], { type: 'image/jpeg' })],
    ]);
    // These bytes were never passed to `holdMedia`, so a 200 can only come through `load`.
    keepMediaIn({
      save: (uuid, bytes) => void saved.set(uuid, bytes),
      load: async (uuid) => saved.get(uuid),
    });
    const reply = await fetch(`${IM_MEDIA_ORIGIN}/before-reload-0/a.jpg`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('Content-Type')).toBe('image/jpeg');
    expect([...new Uint8Array(await reply.arrayBuffer())]).toEqual([4, 5]);
    // Holding media also saves it to the attached store, and does so before `holdMedia` returns,
    // as nothing is awaited before the check.
    holdMedia('sent-now', new Blob(['x']));
    expect(saved.has('sent-now')).toBe(true);
    expect((await fetch(`${IM_MEDIA_ORIGIN}/never-sent/a.jpg`)).status).toBe(404);
  });

  it('lose the connection of as many addresses as asked, on every try, until it is back', async () => {
    holdMedia('media-3-0', new Blob(['y'], { type: 'image/png' }));
    holdMedia('media-4-0', new Blob(['z'], { type: 'image/png' }));
    // The budget counts distinct addresses, not tries: `media-3-0` takes the first drop and the
    // voice clip the second. The repeated `media-3-0` is already marked down and spends nothing,
    // so `media-4-0` finds none left.
    dropMediaDownloads(2);
    await expect(fetch(`${IM_MEDIA_ORIGIN}/media-3-0/a.png`)).rejects.toThrow();
    await expect(fetch(DEMO_VOICE_URL)).rejects.toThrow();
    // Asked again, a dropped address is still down; a third address is served.
    await expect(fetch(`${IM_MEDIA_ORIGIN}/media-3-0/a.png`)).rejects.toThrow();
    expect((await fetch(`${IM_MEDIA_ORIGIN}/media-4-0/a.png`)).status).toBe(200);
    restoreMediaDownloads();
    expect((await fetch(`${IM_MEDIA_ORIGIN}/media-3-0/a.png`)).status).toBe(200);
    expect((await fetch(DEMO_VOICE_URL)).status).toBe(200);
  });
});

describe('the demo voice clip', () => {
  it('is a playable 8 kHz 8-bit mono WAV of the stated length, quiet and faded at both ends', async () => {
    const reply = await fetch(DEMO_VOICE_URL);
    expect(reply.headers.get('Content-Type')).toBe('audio/wav');
    const bytes = new Uint8Array(await reply.arrayBuffer());
    const view = new DataView(bytes.buffer);
    const text = (at: number, n: number) => String.fromCharCode(...bytes.slice(at, at + n));
    expect([text(0, 4), text(8, 4), text(12, 4), text(36, 4)]).toEqual([
      'RIFF',
      'WAVE',
      'fmt ',
      'data',
    ]);
    // The RIFF size leaves out its own first 8 bytes: 44 + 48,000 - 8 = 48,036 for six seconds.
    expect(view.getUint32(4, true)).toBe(bytes.length - 8);
    expect([view.getUint16(22, true), view.getUint32(24, true), view.getUint16(34, true)]).toEqual([
      1, 8_000, 8,
    ]);
    expect(view.getUint32(40, true)).toBe(DEMO_VOICE_SECONDS * 8_000);
    const samples = bytes.subarray(44);
    // 128 is silence in unsigned 8-bit audio; the fade factor is 0 at the first and last sample,
    // which avoids a click.
    expect([samples[0], samples.at(-1)]).toEqual([128, 128]);
    expect(Math.max(...samples)).toBeLessThanOrEqual(128 + 24);
    expect(Math.min(...samples)).toBeGreaterThanOrEqual(128 - 24);
  });

  // A negative length is clamped to 0 samples, which leaves just the 44-byte header.
  it.each([0, -1])('of %s seconds is an empty but well-formed file', (seconds) => {
    const bytes = toneWav(seconds);
    expect(bytes.length).toBe(44);
    expect(new DataView(bytes.buffer).getUint32(40, true)).toBe(0);
  });
});
