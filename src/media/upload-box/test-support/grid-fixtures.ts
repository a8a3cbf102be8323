import { act } from '@testing-library/react';
import { ToastOverlay } from '@/design/overlay';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import {
  Oss,
  parseMultipart,
  type OssPort,
  type OssPostRequest,
  type OssPostResponse,
} from '@/vendor/oss';
import { LocalPermissions, Permissions, type PermissionsPort } from '@/vendor/permissions';
import { CacheAssetService } from '../../files/cache-asset-service';
import { ImageCodecs, type ImageCodec } from '../../image/image-codec';
import { MediaPickers, type MediaPicker } from '../../picker/media-picker';
import { FakeImageCodec } from '../../test-support/fake-codec';
import { FakePicker } from '../../test-support/fake-picker';
import { freshStorage, serveSts } from '../../test-support/media-fixtures';
import { AssetThumbnails, type AssetThumbnailer } from '../photo-asset';

/** One form held by the manual storage until the test answers it. */
export interface HeldPost {
  request: OssPostRequest;
  /** The name the file went up under (last segment of its object key). */
  name(): Promise<string>;
  progress(sent: number, total: number): void;
  /** Answers with a status (200 gives an address) or drops the connection. */
  finish(status: number | 'network'): void;
}

/** Object storage that answers only when the test says so. */
export class ManualOss implements OssPort {
  readonly posts: HeldPost[] = [];

  post(request: OssPostRequest): Promise<OssPostResponse> {
    return new Promise((resolve, reject) => {
      this.posts.push({
        request,
        name: async () => {
          const parts = await parseMultipart(request.body, request.contentType);
          const key = parts.find((p) => p.name === 'key')?.value ?? '';
          return key.slice(key.lastIndexOf('/') + 1);
        },
        progress: (sent, total) => request.onSendProgress?.(sent, total),
        finish: (status) =>
          status === 'network' ? reject(new TypeError('lost')) : resolve({ status }),
      });
    });
  }
}

/** Records what it was asked and answers a JPEG of a fixed size. */
export class FakeThumbnailer implements AssetThumbnailer {
  readonly asked: { width: number; height: number; quality: number }[] = [];
  bytes = 500;
  none = false;

  async thumbnail(_source: Blob, width: number, height: number, quality: number) {
    this.asked.push({ width, height, quality });
    return this.none ? undefined : new Blob([new Uint8Array(this.bytes)], { type: 'image/jpeg' });
  }
}

export interface GridWorld {
  picker: FakePicker;
  perms: LocalPermissions;
  oss: ManualOss;
  codec: FakeImageCodec;
  thumbs: FakeThumbnailer;
}

let saved:
  | { picker: MediaPicker; perms: PermissionsPort; codec: ImageCodec; thumbs: AssetThumbnailer }
  | undefined;

/** A signed-in-like app with granted permissions, scripted pickers and a held storage. */
export function setUpGridWorld(): GridWorld {
  saved = {
    picker: MediaPickers.picker,
    perms: Permissions.port,
    codec: ImageCodecs.codec,
    thumbs: AssetThumbnails.thumbnailer,
  };
  const picker = new FakePicker();
  MediaPickers.install(picker);
  const perms = new LocalPermissions(33);
  for (const p of ['camera', 'microphone', 'photos', 'storage'] as const) perms.set(p, 'granted');
  Permissions.install(perms);
  const codec = new FakeImageCodec();
  ImageCodecs.install(codec);
  const thumbs = new FakeThumbnailer();
  AssetThumbnails.install(thumbs);
  freshStorage();
  serveSts('ok');
  const oss = new ManualOss();
  Oss.install(oss);
  CacheAssetService.clear();
  mountApp();
  return { picker, perms, oss, codec, thumbs };
}

export function tearDownGridWorld(): void {
  act(() => ToastOverlay.dismiss());
  resetApp();
  if (!saved) return;
  MediaPickers.install(saved.picker);
  Permissions.install(saved.perms);
  ImageCodecs.install(saved.codec);
  AssetThumbnails.install(saved.thumbs);
}

export const toast = () => ToastOverlay.current;

export const MIB = 1_048_576;

let stamp = 1_700_000_000_000;

/** A picked file; each call gives a different file unless the same stamp is passed. */
export function pic(name: string, size = 1000, lastModified = stamp++, type = 'image/jpeg'): File {
  return new File([new Uint8Array(size)], name, { type, lastModified });
}
