import { HttpResponse, http, type HttpHandler } from 'msw';
import { blobBytes } from '@/util/blob-bytes';
import { findHeldMedia, IM_MEDIA_ORIGIN } from '@/vendor/im';

/**
 * The demo team's voice clip. It is made on request rather than held, because the demo keeps
 * its cloud across reloads and held bytes do not outlive one.
 */
export const DEMO_VOICE_URL = `${IM_MEDIA_ORIGIN}/demo-voice/voice.wav`;
export const DEMO_VOICE_SECONDS = 6;

const VOICE_RATE = 8_000;
const TONE_HZ = 440;
/** Quiet: 8-bit samples swing this far around their midpoint of 128. */
const TONE_SWING = 24;

/** A mono 8-bit PCM WAV of a soft tone that fades in and out, `seconds` long. */
export function toneWav(seconds: number): Uint8Array<ArrayBuffer> {
  const samples = Math.max(0, Math.round(seconds * VOICE_RATE));
  const bytes = new Uint8Array(44 + samples);
  const view = new DataView(bytes.buffer);
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < text.length; i++) bytes[at + i] = text.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, VOICE_RATE, true);
  view.setUint32(28, VOICE_RATE, true); // bytes per second
  view.setUint16(32, 1, true); // block align
  view.setUint16(34, 8, true); // bits per sample
  ascii(36, 'data');
  view.setUint32(40, samples, true);
  const fade = VOICE_RATE / 10;
  for (let i = 0; i < samples; i++) {
    const edge = Math.min(1, i / fade, (samples - 1 - i) / fade);
    const wave = Math.sin((2 * Math.PI * TONE_HZ * i) / VOICE_RATE);
    bytes[44 + i] = 128 + Math.round(TONE_SWING * edge * wave);
  }
  return bytes;
}

let dropsLeft = 0;
/** Addresses whose connection is down until `restoreMediaDownloads`. */
const down = new Set<string>();

/**
 * The next `times` media addresses asked for lose their connection, as on a poor network: every
 * try of them fails (a player that asks twice is refused twice) until the network is back.
 */
export function dropMediaDownloads(times: number): void {
  dropsLeft = Math.max(0, times);
}

/** The network is back: every address is served again. */
export function restoreMediaDownloads(): void {
  dropsLeft = 0;
  down.clear();
}

function dropped(url: string): boolean {
  if (down.has(url)) return true;
  if (dropsLeft === 0) return false;
  dropsLeft -= 1;
  down.add(url);
  return true;
}

/** The in-process IM service hands back the media it was sent, as its download addresses say. */
export const imMediaHandlers: HttpHandler[] = [
  http.get(DEMO_VOICE_URL, ({ request }) => {
    if (dropped(request.url)) return HttpResponse.error();
    return new HttpResponse(toneWav(DEMO_VOICE_SECONDS), {
      headers: { 'Content-Type': 'audio/wav' },
    });
  }),
  http.get(`${IM_MEDIA_ORIGIN}/:uuid/:name`, async ({ params, request }) => {
    if (dropped(request.url)) return HttpResponse.error();
    const bytes = await findHeldMedia(decodeURIComponent(String(params.uuid)));
    if (!bytes) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(await blobBytes(bytes), {
      headers: { 'Content-Type': bytes.type || 'application/octet-stream' },
    });
  }),
];
