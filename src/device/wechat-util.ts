import { AppConfig } from '@/config';
import { EasyToast } from '@/design/overlay';
import { RequestChannel, RequestManager } from '@/http';
import { Debounce } from '@/util/debounce';
import { openMiniProgram as openMiniProgramChecked, originMap, WECHAT_MISSING } from '@/device';
import { log } from '@/util/log';
import {
  WeChat,
  type MiniProgramType,
  type WeChatResponse,
  type WeChatScene,
} from '@/vendor/wechat';

const TAG = 'WeChatUtil';

export const AUTH_SCOPE = 'snsapi_userinfo';
/** One authorisation answer reaches every subscribed listener; only one exchange may follow. */
export const LOGIN_DEBOUNCE_MS = 300;
export const SHARE_DESCRIPTION_MAX = 54;
export const SHARE_TITLE_MAX = 20;
const ELLIPSIS = '...';
/** WeChat refuses thumbnails above this size. */
export const THUMB_MAX_BYTES = 65_536;
export const THUMB_MIN_SIZES: readonly number[] = [120, 100, 80];
export const THUMB_QUALITIES: readonly number[] = [85, 70, 55, 40, 25, 10];
export const MINI_PROGRAM_DESCRIPTION = '禾舟健康';

export const AUTH_REFUSED_TEXT = '用户拒绝授权';
export const AUTH_CANCELLED_TEXT = '用户取消授权';
export const AUTH_FAILED_PREFIX = '失败原因：';
export const DOWNLOAD_FAILED_TEXT = '下载图片失败';

const ERR_OK = 0;
const ERR_USER_CANCEL = -2;
const ERR_AUTH_DENIED = -4;

export type AuthResponse = Extract<WeChatResponse, { kind: 'auth' }>;

/** Shrinks a picture to a JPEG whose sides are at least `minSize`, at a quality of 0 to 100. */
export type ThumbCompressor = (
  bytes: Uint8Array,
  minSize: number,
  quality: number,
) => Promise<Uint8Array>;

/** A thumbnail that could not be downloaded; it ends that share. */
export class ThumbDownloadError extends Error {
  override readonly name = 'ThumbDownloadError';
  constructor(readonly url: string) {
    super(DOWNLOAD_FAILED_TEXT);
  }
}

async function canvasCompress(bytes: Uint8Array, minSize: number, quality: number) {
  const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
  const scale = Math.min(1, Math.max(minSize / bitmap.width, minSize / bitmap.height));
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
  return new Uint8Array(await blob.arrayBuffer());
}

let compressor: ThumbCompressor = canvasCompress;
let lastState: string | undefined;
let responseListener: (() => void) | undefined;
const loginDebounce = new Debounce(LOGIN_DEBOUNCE_MS);

function sceneOf(scene: number): WeChatScene {
  if (scene === 2) return 'timeline';
  if (scene === 3) return 'favorite';
  return 'session';
}

function cut(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max)}${ELLIPSIS}` : text;
}

function newState(): string {
  return crypto.randomUUID();
}

async function readNetworkBytes(url: string): Promise<Uint8Array> {
  const response = await RequestManager.instance.download(url);
  if (!response) throw new ThumbDownloadError(url);
  return response.data;
}

async function readFileBytes(path: string): Promise<Uint8Array> {
  // In the browser a "file" is a bundled asset or an object URL.
  const response = await fetch(path);
  if (!response.ok) throw new ThumbDownloadError(path);
  return new Uint8Array(await response.arrayBuffer());
}

async function readSourceBytes(
  bytes: Uint8Array | undefined,
  filePath: string | undefined,
  url: string | undefined,
): Promise<Uint8Array> {
  if (bytes) return bytes;
  if (!filePath) return readNetworkBytes(url ?? '');
  return readFileBytes(filePath);
}

/** The facade the app uses for WeChat: sign-in, sharing and mini programs. */
export class WeChatUtil {
  /** Registers the app with WeChat; may run several times. */
  static async init(): Promise<void> {
    const ok = await WeChat.port.register({
      appId: AppConfig.wechat.appId,
      universalLink: AppConfig.wechat.universalLink,
    });
    log.info(TAG, `register: ${ok}`);
  }

  static wxIsInstalled(): Promise<boolean> {
    return WeChat.port.isInstalled();
  }

  /** Asks WeChat for a login authorisation; only the answer to this request will count. */
  static async authLogin(): Promise<void> {
    const state = newState();
    lastState = state;
    const handedOver = await WeChat.port.sendAuth({ scope: AUTH_SCOPE, state });
    if (!handedOver) void EasyToast.showInfoToast(WECHAT_MISSING);
  }

  /**
   * Subscribes a login-response listener. A granted authorisation reaches `callback` through
   * the debounce every listener shares, so one answer gives one call however many listen.
   * Returns the function that removes the listener.
   */
  static addListen(callback: (response: AuthResponse) => void): () => void {
    return WeChat.port.onResponse((response) => {
      if (response.kind !== 'auth') return;
      // An answer to a request this app did not make (or an older one) is not ours.
      if (lastState === undefined || response.state !== lastState) return;
      switch (response.errCode) {
        case ERR_OK:
          loginDebounce.call(() => callback(response));
          break;
        case ERR_AUTH_DENIED:
          EasyToast.showToast(AUTH_REFUSED_TEXT);
          break;
        case ERR_USER_CANCEL:
          EasyToast.showToast(AUTH_CANCELLED_TEXT);
          break;
        default:
          EasyToast.showToast(`${AUTH_FAILED_PREFIX}${response.errStr ?? ''}`);
      }
    });
  }

  /** Shares a web page; false when the thumbnail could not be had or WeChat refused. */
  static async shareUrl(
    description: string,
    thumbnailUrl: string,
    scene: number,
    title: string | undefined,
    webpageUrl: string,
  ): Promise<boolean> {
    try {
      const thumbnail = thumbnailUrl
        ? await WeChatUtil.readImageBytes({ url: thumbnailUrl })
        : undefined;
      return await WeChat.port.shareWebPage({
        webpageUrl,
        title: cut(title ?? '', SHARE_TITLE_MAX),
        description: cut(description, SHARE_DESCRIPTION_MAX),
        thumbnail,
        scene: sceneOf(scene),
      });
    } catch (error) {
      log.warn(TAG, `shareUrl failed: ${errorName(error)}`);
      return false;
    }
  }

  static async shareImage(
    bytes: Uint8Array,
    opts: { title?: string; decs?: string; scene?: number } = {},
  ): Promise<boolean> {
    try {
      return await WeChat.port.shareImage({
        image: bytes,
        thumbnail: await WeChatUtil.compressThumb(bytes),
        title: opts.title,
        description: opts.decs,
        scene: sceneOf(opts.scene ?? 0),
      });
    } catch (error) {
      log.warn(TAG, `shareImage failed: ${errorName(error)}`);
      return false;
    }
  }

  /** Shares a mini-program card; without a thumbnail nothing happens. */
  static async shareMiniProgram(
    path: string,
    title: string,
    opts: { thumbBytes?: Uint8Array; thumbFile?: string } = {},
  ): Promise<boolean> {
    const { thumbBytes, thumbFile } = opts;
    if (!thumbBytes && !thumbFile) return false;
    let thumbnail: Uint8Array;
    try {
      if (thumbBytes) thumbnail = thumbBytes;
      else if (thumbFile?.startsWith('http'))
        thumbnail = await WeChatUtil.readImageBytes({ url: thumbFile });
      else thumbnail = await WeChatUtil.readImageBytes({ filePath: thumbFile });
    } catch (error) {
      log.warn(TAG, `shareMiniProgram thumbnail failed: ${errorName(error)}`);
      return false;
    }
    if (!(await WeChat.port.isInstalled())) {
      void EasyToast.showInfoToast(WECHAT_MISSING);
      return false;
    }
    return WeChat.port.shareMiniProgram({
      webPageUrl: AppConfig.wechat.webpageUrl,
      miniProgramType: WeChatUtil.miniProgramType(),
      userName: AppConfig.wechat.miniProgramId,
      path,
      title,
      description: MINI_PROGRAM_DESCRIPTION,
      thumbnail,
      withShareTicket: false,
      scene: 'session',
    });
  }

  static openMiniProgram(path: string, type: MiniProgramType, userName: string): Promise<boolean> {
    return openMiniProgramChecked(path, type, userName);
  }

  /** The mini-program build that goes with the back-end environment in use. */
  static miniProgramType(): MiniProgramType {
    return originMap[RequestChannel.effective.name];
  }

  /** Hands the message a mini program brings back to `callback`; replaces an earlier one. */
  static getWxBackExtMsg(callback: (extMsg: string) => void): void {
    responseListener?.();
    responseListener = WeChat.port.onResponse((response) => {
      if (response.kind === 'launchMiniProgram') {
        log.info(TAG, `mini program returned, errCode ${response.errCode}`);
        callback(response.extMsg ?? '');
      } else if (response.kind !== 'auth') {
        log.info(TAG, `WeChat request: ${response.kind}`);
      }
    });
  }

  static dispose(): void {
    responseListener?.();
    responseListener = undefined;
  }

  /** The picture at an address or bundled path, shrunk to a thumbnail. */
  static async readImageBytes(source: { filePath?: string; url?: string }): Promise<Uint8Array> {
    return WeChatUtil.compressThumb(await readSourceBytes(undefined, source.filePath, source.url));
  }

  /**
   * The first compression of at most 64 KiB, trying smaller sides and lower qualities in turn;
   * when none gets there, or compressing fails, the bytes as they are.
   */
  static async compressThumb(bytes: Uint8Array): Promise<Uint8Array> {
    try {
      for (const size of THUMB_MIN_SIZES) {
        for (const quality of THUMB_QUALITIES) {
          const out = await compressor(bytes, size, quality);
          if (out.byteLength <= THUMB_MAX_BYTES) return out;
        }
      }
    } catch (error) {
      log.warn(TAG, `thumbnail compression failed: ${errorName(error)}`);
    }
    return bytes;
  }

  /** Replaces the picture compressor (tests; a platform without canvas). */
  static setThumbCompressor(next: ThumbCompressor | undefined): void {
    compressor = next ?? canvasCompress;
  }

  /** Forgets the last requested state and pending login answer; for tests. */
  static reset(): void {
    lastState = undefined;
    loginDebounce.cancel();
    WeChatUtil.dispose();
    compressor = canvasCompress;
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'unknown';
}
