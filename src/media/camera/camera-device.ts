/*
 * Wraps the browser's media calls: it lists the video inputs, opens one as a stream, and takes
 * photos and recordings from it. A controller is given its video element before or after
 * initialize, and once disposed it cannot be opened again. Photos are drawn from that element,
 * while recordings read the stream directly. Track settings only log a refusal, whereas opening,
 * photographing and recording report failure as errors.
 */
import { log } from '@/util/log';
import type { LocalFile } from '../files/cache-asset-service';

const TAG = 'media';

/** One camera of the device. */
export interface CameraDescription {
  readonly deviceId: string;
  readonly label: string;
}

/** Capture sizes asked of the camera; it answers with the nearest it has. */
export const ResolutionPreset = Object.freeze({
  veryHigh: { width: 1920, height: 1080 },
  ultraHigh: { width: 3840, height: 2160 },
} as const);
export type ResolutionPreset = (typeof ResolutionPreset)[keyof typeof ResolutionPreset];

/** JPEG quality of a frame taken from the live view. */
export const PHOTO_QUALITY = 0.92;

/** The device's cameras; empty where there are none or the browser gives no list. */
export async function availableCameras(): Promise<CameraDescription[]> {
  const devices = navigator.mediaDevices;
  if (!devices || typeof devices.enumerateDevices !== 'function') return [];
  const all = await devices.enumerateDevices();
  // Browsers leave labels blank until access is granted. Numbering follows the filter, so
  // microphones are not counted: a second camera without a label becomes "camera 2".
  return all
    .filter((d) => d.kind === 'videoinput')
    .map((d, i) => ({ deviceId: d.deviceId, label: d.label || `camera ${i + 1}` }));
}

function recorderType(): string | undefined {
  if (typeof MediaRecorder === 'undefined' || typeof MediaRecorder.isTypeSupported !== 'function') {
    return undefined;
  }
  // The order is the preference, MP4 first. Undefined leaves the choice to MediaRecorder.
  return ['video/mp4', 'video/webm;codecs=vp9,opus', 'video/webm'].find((t) =>
    MediaRecorder.isTypeSupported(t),
  );
}

function extensionOf(type: string): string {
  return type.includes('mp4') ? 'mp4' : 'webm';
}

/** Track settings outside the standard typings (torch, focus and exposure). */
type CameraConstraint = Record<string, unknown>;

/**
 * One open camera: its live stream, photos taken from the preview, the torch, focus and
 * recording. Settings a browser does not offer are skipped quietly.
 */
export class CameraController {
  private stream: MediaStream | undefined;
  private preview: HTMLVideoElement | undefined;
  private recorder: MediaRecorder | undefined;
  private chunks: Blob[] = [];
  /**
   * Set for good by dispose, so that an initialize still waiting can tell its stream is no longer
   * wanted.
   */
  private closed = false;
  isInitialized = false;
  isTakingPicture = false;

  constructor(
    readonly camera: CameraDescription,
    readonly preset: ResolutionPreset,
    readonly enableAudio: boolean,
  ) {}

  get isRecording(): boolean {
    // Turns false as soon as a stop is asked for, before the video file is ready.
    return this.recorder !== undefined;
  }

  async initialize(): Promise<void> {
    const devices = navigator.mediaDevices;
    if (!devices || typeof devices.getUserMedia !== 'function') throw new Error('no camera access');
    // With ideal, a camera below the preset still opens; with exact, the request fails rather than
    // opening another device.
    const stream = await devices.getUserMedia({
      video: {
        deviceId: this.camera.deviceId ? { exact: this.camera.deviceId } : undefined,
        width: { ideal: this.preset.width },
        height: { ideal: this.preset.height },
      },
      audio: this.enableAudio,
    });
    // The prompt may be answered after dispose, which had no stream to stop. It must be stopped
    // here or the camera would stay on.
    if (this.closed) {
      stream.getTracks().forEach((t) => t.stop());
      throw new Error('camera closed');
    }
    this.stream = stream;
    this.isInitialized = true;
    if (this.preview) this.attach(this.preview);
  }

  /** Shows the live stream in the element. */
  attach(video: HTMLVideoElement | null): void {
    if (!video) return;
    // Remembered even without a stream, as initialize attaches it once there is one.
    this.preview = video;
    if (!this.stream || video.srcObject === this.stream) return;
    video.srcObject = this.stream;
    // Keeps the microphone from playing through the speaker and lets playback start without a
    // gesture.
    video.muted = true;
    const playing = video.play?.();
    // Playback can be interrupted, for instance by removing the element; the rejection would
    // otherwise go unhandled.
    if (playing && typeof playing.catch === 'function') playing.catch(() => undefined);
  }

  private get videoTrack(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  private async apply(constraint: CameraConstraint): Promise<void> {
    const track = this.videoTrack;
    // Without a track, before initialize or after dispose, the setting is dropped.
    if (!track || typeof track.applyConstraints !== 'function') return;
    try {
      await track.applyConstraints({ advanced: [constraint as MediaTrackConstraintSet] });
    } catch (error) {
      log.debug(TAG, `camera setting: ${error instanceof Error ? error.name : 'error'}`);
    }
  }

  setTorch(on: boolean): Promise<void> {
    return this.apply({ torch: on });
  }

  /** A point of the view from (0, 0) top left to (1, 1) bottom right. */
  async setFocusPoint(x: number, y: number): Promise<void> {
    await this.apply({ pointsOfInterest: [{ x, y }] });
  }

  lockFocusAndExposure(): Promise<void> {
    return this.apply({ focusMode: 'manual', exposureMode: 'manual' });
  }

  autoFocusAndExposure(): Promise<void> {
    return this.apply({ focusMode: 'continuous', exposureMode: 'continuous' });
  }

  /** The current frame of the live view as a JPEG file. */
  async takePicture(): Promise<LocalFile> {
    const video = this.preview;
    if (!this.isInitialized || !video) throw new Error('camera not ready');
    this.isTakingPicture = true;
    try {
      const canvas = document.createElement('canvas');
      // The size comes from the frame really delivered, not from the preset. Before the first
      // frame it is 0, which becomes 1.
      canvas.width = Math.max(1, video.videoWidth);
      canvas.height = Math.max(1, video.videoHeight);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas');
      ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', PHOTO_QUALITY),
      );
      if (!blob) throw new Error('no picture');
      return new File([blob], `photo_${Date.now()}.jpg`, { type: 'image/jpeg' });
    } finally {
      // Cleared after a failure too, or callers that check it would refuse every later shot.
      this.isTakingPicture = false;
    }
  }

  startRecording(): void {
    if (!this.stream || this.recorder) throw new Error('camera not ready');
    const type = recorderType();
    const recorder = type
      ? new MediaRecorder(this.stream, { mimeType: type })
      : new MediaRecorder(this.stream);
    this.chunks = [];
    recorder.ondataavailable = (event: BlobEvent) => {
      if (event.data && event.data.size > 0) this.chunks.push(event.data);
    };
    // Without a time slice the data arrives when the recorder stops, just before the stop event,
    // so stopRecording can build the file in onstop.
    recorder.start();
    this.recorder = recorder;
  }

  /** Ends the recording and gives the video. */
  stopRecording(): Promise<LocalFile> {
    const recorder = this.recorder;
    if (!recorder) return Promise.reject(new Error('not recording'));
    // Dropped first, so a second call rejects instead of stopping the same recorder twice.
    this.recorder = undefined;
    return new Promise((resolve, reject) => {
      recorder.onstop = () => {
        const type = recorder.mimeType || recorderType() || 'video/webm';
        const blob = new Blob(this.chunks, { type });
        this.chunks = [];
        if (blob.size === 0) reject(new Error('empty recording'));
        else resolve(new File([blob], `video_${Date.now()}.${extensionOf(type)}`, { type }));
      };
      recorder.onerror = () => reject(new Error('recording failed'));
      recorder.stop();
    });
  }

  /** Ends the recording and throws it away. */
  discardRecording(): void {
    const recorder = this.recorder;
    this.recorder = undefined;
    if (!recorder) return;
    // Handlers go before the stop, as the recorder still sends its last data afterwards.
    recorder.ondataavailable = null;
    recorder.onstop = null;
    try {
      recorder.stop();
    } catch (error) {
      log.debug(TAG, `discard: ${error instanceof Error ? error.name : 'error'}`);
    }
    this.chunks = [];
  }

  dispose(): void {
    this.closed = true;
    // Must precede stopping the tracks: a recorder whose tracks have ended finishes by itself,
    // with its handlers still set.
    this.discardRecording();
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = undefined;
    this.isInitialized = false;
    if (this.preview) this.preview.srcObject = null;
  }
}
