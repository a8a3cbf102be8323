import { log } from '@/util/log';

const TAG = 'RtcMedia';
const FPS = 15;
const TONE_HZ = 440;
const TONE_GAIN = 0.02;

/** A remote member's picture: a stream where the browser can draw one, else its key. */
export type RemoteMedia = MediaStream | string;

export interface RemoteMediaRequest {
  key: string;
  label: string;
  kind: 'camera' | 'screen';
  width: number;
  height: number;
  withAudio: boolean;
  /** Drawn large in place of the label, with the time of day under it when `clock`. */
  title?: string;
  clock?: boolean;
}

const pad = (n: number) => String(n).padStart(2, '0');
const clockText = (at: Date) =>
  `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;

/**
 * A canvas stream with the member's name and a moving mark (a grid for a shared screen) and a
 * quiet tone. Where canvases cannot be captured (jsdom) the stream's key stands for it.
 */
export function syntheticRemoteMedia(request: RemoteMediaRequest): {
  media: RemoteMedia;
  stop(): void;
} {
  if (typeof document === 'undefined') return { media: request.key, stop: () => undefined };
  const canvas = document.createElement('canvas');
  // jsdom has no capture and no 2d context: the key stands for the stream there.
  const capturable = typeof (canvas as Partial<HTMLCanvasElement>).captureStream === 'function';
  const context = capturable ? canvas.getContext('2d') : null;
  if (!context) return { media: request.key, stop: () => undefined };
  canvas.width = request.width;
  canvas.height = request.height;
  let frame = 0;
  const draw = () => {
    frame += 1;
    const { width, height } = canvas;
    context.fillStyle = request.kind === 'screen' ? '#f4f6f8' : '#2b3440';
    context.fillRect(0, 0, width, height);
    if (request.kind === 'screen') {
      context.strokeStyle = '#c8d0d8';
      for (let x = 0; x < width; x += 80) context.strokeRect(x, 0, 80, height);
    }
    context.fillStyle = request.kind === 'screen' ? '#23312e' : '#ffffff';
    const text = request.title ?? request.label;
    // Long titles shrink to fit the width.
    const size = Math.min(height / 12, (width * 0.84) / Math.max(1, [...text].length));
    context.font = `${Math.round(size)}px sans-serif`;
    context.fillText(text, width * 0.08, height * 0.2);
    if (request.clock) context.fillText(clockText(new Date()), width * 0.08, height * 0.35);
    context.fillStyle = '#00b451';
    const x = ((frame * 8) % (width + 60)) - 30;
    context.beginPath();
    context.arc(x, height * 0.6, height / 16, 0, Math.PI * 2);
    context.fill();
  };
  draw();
  const timer = setInterval(draw, 1000 / FPS);
  const stream = canvas.captureStream(FPS);
  let audio: AudioContext | undefined;
  if (request.withAudio && typeof AudioContext !== 'undefined') {
    try {
      audio = new AudioContext();
      const tone = audio.createOscillator();
      const gain = audio.createGain();
      const out = audio.createMediaStreamDestination();
      tone.frequency.value = TONE_HZ;
      gain.gain.value = TONE_GAIN;
      tone.connect(gain).connect(out);
      tone.start();
      for (const track of out.stream.getAudioTracks()) stream.addTrack(track);
    } catch (error) {
      log.warn(TAG, `no tone (${error instanceof Error ? error.name : 'error'})`);
    }
  }
  return {
    media: stream,
    stop() {
      clearInterval(timer);
      for (const track of stream.getTracks()) track.stop();
      void audio?.close().catch(() => undefined);
    },
  };
}

/** A quiet tone for a remote member's microphone; nothing where WebAudio is missing. */
export function syntheticTone(): { stream?: MediaStream; stop(): void } {
  if (typeof AudioContext === 'undefined') return { stop: () => undefined };
  try {
    const audio = new AudioContext();
    const tone = audio.createOscillator();
    const gain = audio.createGain();
    const out = audio.createMediaStreamDestination();
    tone.frequency.value = TONE_HZ;
    gain.gain.value = TONE_GAIN;
    tone.connect(gain).connect(out);
    tone.start();
    return {
      stream: out.stream,
      stop() {
        for (const track of out.stream.getTracks()) track.stop();
        void audio.close().catch(() => undefined);
      },
    };
  } catch (error) {
    log.warn(TAG, `no tone (${error instanceof Error ? error.name : 'error'})`);
    return { stop: () => undefined };
  }
}
