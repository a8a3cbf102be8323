/** What the compressor tells about a video. */
export interface MediaInfo {
  path?: string;
  title?: string;
  author?: string;
  width?: number;
  height?: number;
  orientation?: number;
  filesize?: number;
  /** Milliseconds. */
  duration?: number;
  isCancel?: boolean;
  file?: File;
}

export interface VideoCompressOptions {
  /** The compressor's medium quality. */
  quality: 'medium';
  deleteOrigin: boolean;
  /** Seconds; undefined for the whole video. */
  startTime?: number;
  duration?: number;
  includeAudio?: boolean;
  frameRate: number;
}

/** A second compression while one runs is refused with this. */
export class CompressorBusyError extends Error {
  override readonly name = 'CompressorBusyError';
  constructor() {
    super('a compression is already running');
  }
}

/** Reading, framing and re-encoding videos; the browser's media elements by default. */
export interface VideoCodec {
  mediaInfo(file: Blob): Promise<MediaInfo>;
  /** A JPEG frame at the position in milliseconds (-1: the default frame). */
  thumbnail(file: Blob, positionMs: number, quality: number): Promise<Blob>;
  /** The re-encoded video, or undefined when there is none; one at a time. */
  compress(file: Blob, opts: VideoCompressOptions): Promise<Blob | undefined>;
}

/** Long side of a medium-quality copy, and its bit rate. */
const MEDIUM_LONG_SIDE = 960;
const MEDIUM_BITS_PER_SECOND = 1_500_000;
/** The default frame is taken a little after the start, past a black first frame. */
const DEFAULT_FRAME_SECONDS = 0.1;

/**
 * Resolves once the metadata is in, so the size and duration can be read. The caller then owns
 * release and must call it; when loading fails it has already run here.
 */
function loadVideo(file: Blob): Promise<{ video: HTMLVideoElement; release: () => void }> {
  const url = URL.createObjectURL(file);
  const video = document.createElement('video');
  video.preload = 'auto';
  video.playsInline = true;
  video.src = url;
  const release = () => {
    // The element keeps its media after src is removed; load() makes it let go before the object
    // URL is revoked.
    video.removeAttribute('src');
    video.load();
    URL.revokeObjectURL(url);
  };
  return new Promise((resolve, reject) => {
    video.onloadedmetadata = () => resolve({ video, release });
    video.onerror = () => {
      release();
      reject(new Error('video cannot be read'));
    };
  });
}

function seek(video: HTMLVideoElement, seconds: number): Promise<void> {
  return new Promise((resolve) => {
    video.onseeked = () => resolve();
    // Keeps the target inside the video: with a length of 5 seconds, a request for 9 lands at
    // 4.99.
    video.currentTime = Math.min(seconds, Math.max(0, video.duration - 0.01));
  });
}

function pickRecorderType(): string | undefined {
  if (typeof MediaRecorder === 'undefined') return undefined;
  // The order is the preference: the first type the browser can record wins. With none, compress
  // answers undefined.
  return ['video/mp4', 'video/webm;codecs=vp9,opus', 'video/webm'].find((t) =>
    MediaRecorder.isTypeSupported(t),
  );
}

class BrowserVideoCodec implements VideoCodec {
  private busy = false;

  async mediaInfo(file: Blob): Promise<MediaInfo> {
    const { video, release } = await loadVideo(file);
    try {
      // A length of 12.5 seconds is reported as 12500; NaN or Infinity gives undefined. A plain
      // Blob has its size reported but no file.
      return {
        width: video.videoWidth,
        height: video.videoHeight,
        duration: Number.isFinite(video.duration) ? video.duration * 1000 : undefined,
        filesize: file.size,
        file: file instanceof File ? file : undefined,
      };
    } finally {
      release();
    }
  }

  async thumbnail(file: Blob, positionMs: number, quality: number): Promise<Blob> {
    const { video, release } = await loadVideo(file);
    try {
      // A negative position becomes 0.1 seconds; 2500 becomes 2.5.
      await seek(video, positionMs < 0 ? DEFAULT_FRAME_SECONDS : positionMs / 1000);
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      canvas.getContext('2d')?.drawImage(video, 0, 0);
      // toBlob takes a quality from 0 to 1, so 50 is passed as 0.5. It answers null when no image
      // can be made, which becomes an error below.
      const blob = await new Promise<Blob | null>((r) =>
        canvas.toBlob(r, 'image/jpeg', quality / 100),
      );
      if (!blob) throw new Error('no frame');
      return blob;
    } finally {
      release();
    }
  }

  /** Plays the video through a smaller canvas into a recorder: as long as the video runs. */
  async compress(file: Blob, opts: VideoCompressOptions): Promise<Blob | undefined> {
    if (this.busy) throw new CompressorBusyError();
    const type = pickRecorderType();
    if (!type) return undefined;
    // No await stands between the busy check and this line, so two calls cannot both get through.
    // The return for a missing recorder type comes earlier and has nothing to undo.
    this.busy = true;
    // The load stands outside the try below, so its finally does not cover a failure here. Without
    // this reset, later calls would be refused as busy.
    const { video, release } = await loadVideo(file).catch((error: unknown) => {
      this.busy = false;
      throw error;
    });
    let audio: AudioContext | undefined;
    try {
      // A 1920x1080 video gives 960 / 1920 = 0.5 and a 960x540 canvas; 640x360 keeps its size
      // because the scale is capped at 1. The last argument of Math.max prevents a division by
      // zero.
      const scale = Math.min(
        1,
        MEDIUM_LONG_SIDE / Math.max(video.videoWidth, video.videoHeight, 1),
      );
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(2, Math.round(video.videoWidth * scale));
      canvas.height = Math.max(2, Math.round(video.videoHeight * scale));
      const ctx = canvas.getContext('2d');
      if (!ctx) return undefined;
      const stream = canvas.captureStream(opts.frameRate);
      if (opts.includeAudio !== false && typeof AudioContext !== 'undefined') {
        audio = new AudioContext();
        const destination = audio.createMediaStreamDestination();
        // Routing the element into the audio graph takes its sound off the speakers: it reaches
        // the recorded stream alone. The tracks have to be added before recording starts.
        audio.createMediaElementSource(video).connect(destination);
        for (const track of destination.stream.getAudioTracks()) stream.addTrack(track);
      }
      const recorder = new MediaRecorder(stream, {
        mimeType: type,
        videoBitsPerSecond: MEDIUM_BITS_PER_SECOND,
      });
      const chunks: Blob[] = [];
      recorder.ondataavailable = (e) => e.data.size > 0 && chunks.push(e.data);
      // The recorder delivers its last data before the stop event, so chunks is complete once this
      // settles.
      const stopped = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
      let frame = 0;
      const draw = () => {
        ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
        frame = requestAnimationFrame(draw);
      };
      recorder.start();
      draw();
      await video.play();
      await new Promise<void>((resolve) => (video.onended = () => resolve()));
      cancelAnimationFrame(frame);
      recorder.stop();
      await stopped;
      // Drops the codec part: 'video/webm;codecs=vp9,opus' becomes 'video/webm'.
      return new Blob(chunks, { type: type.split(';')[0] });
    } finally {
      void audio?.close();
      release();
      this.busy = false;
    }
  }
}

let current: VideoCodec = new BrowserVideoCodec();

/**
 * The getter reads current on each access, so an installed codec serves later calls while running
 * ones keep theirs.
 */
export const VideoCodecs = {
  get codec(): VideoCodec {
    return current;
  },
  install(codec: VideoCodec): void {
    current = codec;
  },
};
