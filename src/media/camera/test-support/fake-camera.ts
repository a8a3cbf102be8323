/*
 * Replaces the browser's camera, recording and canvas capture functions with in-memory fakes, so
 * camera code runs in tests without a device. installFakeCamera puts them in place and returns a
 * handle; each successful getUserMedia call adds a stream whose track logs the constraints applied
 * to it. Tests read those logs and the list of recorders made to see what the code did.
 */
import { vi } from 'vitest';

/** A camera track that records the settings asked of it. */
export class FakeTrack {
  readonly constraints: Record<string, unknown>[] = [];
  stopped = false;

  /**
   * Flattens the advanced sets into one list in call order, which the torch getter relies on.
   */
  async applyConstraints(c: { advanced?: Record<string, unknown>[] }): Promise<void> {
    for (const set of c.advanced ?? []) this.constraints.push(set);
  }

  stop(): void {
    this.stopped = true;
  }

  /** The last torch setting asked for, if any. */
  get torch(): unknown {
    // Reverses a copy, since reverse() works in place and would scramble the log. After {torch:
    // true} and then {torch: false} this gives false.
    return [...this.constraints].reverse().find((c) => 'torch' in c)?.torch;
  }
}

export class FakeStream {
  readonly track = new FakeTrack();
  getTracks() {
    return [this.track];
  }
  getVideoTracks() {
    return [this.track];
  }
}

/** Records to a few bytes; `stop` hands them over like the browser does. */
export class FakeMediaRecorder {
  /**
   * Shared by the whole class, so installFakeCamera empties it for each test.
   */
  static readonly made: FakeMediaRecorder[] = [];
  static isTypeSupported = (type: string) => type === 'video/webm';
  readonly mimeType = 'video/webm';
  state: 'inactive' | 'recording' = 'inactive';
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: (() => void) | null = null;

  constructor(readonly stream: unknown) {
    FakeMediaRecorder.made.push(this);
  }

  start(): void {
    this.state = 'recording';
  }

  /**
   * Fires both handlers synchronously, data first, so they must be assigned before the call.
   */
  stop(): void {
    this.state = 'inactive';
    this.ondataavailable?.({ data: new Blob([new Uint8Array(2048)], { type: 'video/webm' }) });
    this.onstop?.();
  }
}

export interface FakeCamera {
  streams: FakeStream[];
  getUserMedia: ReturnType<typeof vi.fn>;
  /** Resolves the camera list when the test says so (by default at once). */
  releaseDevices: () => void;
  readonly currentTrack: FakeTrack | undefined;
}

/** Fakes the browser's cameras, recorder and canvas capture for one test. */
export function installFakeCamera(
  opts: { cameras?: number; holdDevices?: boolean; failOpen?: boolean } = {},
): FakeCamera {
  const streams: FakeStream[] = [];
  let release: () => void = () => undefined;
  const devicesReady = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Without holdDevices the list is released before anyone asks; with it, enumerateDevices waits
  // for releaseDevices.
  if (!opts.holdDevices) release();
  const devices = Array.from({ length: opts.cameras ?? 2 }, (_, i) => ({
    kind: 'videoinput',
    deviceId: `camera-${i}`,
    label: i === 0 ? 'back' : 'front',
  }));
  const getUserMedia = vi.fn(async () => {
    if (opts.failOpen) throw new DOMException('busy', 'NotReadableError');
    const stream = new FakeStream();
    streams.push(stream);
    return stream;
  });
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      enumerateDevices: async () => {
        await devicesReady;
        return devices;
      },
      getUserMedia,
    },
  });
  // Empties the array in place, because the field is readonly and tests may hold a reference to
  // it.
  FakeMediaRecorder.made.length = 0;
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => ({ drawImage: () => undefined }) as unknown as CanvasRenderingContext2D,
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (cb: BlobCallback) {
    cb(new Blob([new Uint8Array(4096)], { type: 'image/jpeg' }));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  return {
    streams,
    getUserMedia,
    releaseDevices: () => release(),
    // A getter, so it follows the newest stream after a camera switch; undefined before the first
    // one opens.
    get currentTrack() {
      return streams.at(-1)?.track;
    },
  };
}

export function removeFakeCamera(): void {
  // Works because the property was defined as configurable. The recorder stub and the prototype
  // spies are left to vitest's own restore calls.
  delete (navigator as { mediaDevices?: unknown }).mediaDevices;
}
