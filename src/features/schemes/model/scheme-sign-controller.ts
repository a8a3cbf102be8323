/*
 * Takes a drawn signature to a signed scheme: confirm() exports the pad as PNG, writes it to the
 * cache and hands the path to submitSchemeSign(), which uploads the file and sends the resulting
 * address in the sign request. Success goes back with true; a failed upload or a refusal returns
 * false and leaves the drawing in place. The busy flag covers the whole run, and disposed is
 * checked again after the export and before going back.
 */
import { EasyToast } from '@/design/overlay';
import { S } from '@/l10n';
import { CacheAssetService, UploadOss } from '@/media';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { log } from '@/util/log';
import { SchemeSignApi } from '../api/scheme-apis';
import { SignaturePadController } from './signature-pad-controller';
import { SessionStores } from '@/util/session-stores';

const TAG = 'SchemeSign';
export const SIGNATURE_FILE = 'signature.png';
export const UPLOAD_FAILED = '签名上传失败，请重试';

/**
 * "/schemeSignPage": the pad, and the signature's upload and sending. One confirmation at a
 * time: a tap while one is under way does nothing.
 */
export class SchemeSignController {
  readonly pad = new SignaturePadController();
  private readonly schemeId: string;
  private readonly senderId: string | undefined;
  private busy = false;
  private disposed = false;
  private loading: { dismiss(): void } | undefined;

  constructor(args: RouteArgs | undefined) {
    const schemeId = args?.['schemeId'];
    const senderId = args?.['senderId'];
    this.schemeId = typeof schemeId === 'string' ? schemeId : '';
    this.senderId = typeof senderId === 'string' ? senderId : undefined;
  }

  get isBusy(): boolean {
    return this.busy;
  }

  /** "确认签署": writes the drawing to "signature.png" and submits it. */
  async confirm(): Promise<boolean> {
    if (this.busy || this.pad.isEmpty || this.disposed) return false;
    // Set before the first await, so a second tap in the meantime is turned away by the check
    // above.
    this.busy = true;
    // Taken before the export is awaited, so the write gets the session of the tap.
    const since = SessionStores.session();
    try {
      const png = await this.pad.toPng();
      if (!png || this.disposed) return false;
      const path = CacheAssetService.pathIn(SIGNATURE_FILE);
      CacheAssetService.write(path, png, 'image/png', since);
      return await this.submitSchemeSign(path);
    } finally {
      this.busy = false;
    }
  }

  async submitSchemeSign(filePath: string): Promise<boolean> {
    this.loading = EasyToast.showLoading(S.current.uploading);
    let address: string | undefined;
    try {
      // A rejection leaves address undefined and so ends in the same branch as an empty address.
      address = await UploadOss.upload(filePath);
    } catch (error) {
      log.warn(TAG, `upload refused: ${error instanceof Error ? error.name : 'error'}`);
    }
    if (!address) {
      // No signature request without a picture: the back end would record an empty signature.
      this.endLoading();
      void EasyToast.showInfoToast(UPLOAD_FAILED);
      return false;
    }
    let reply: Record<string, unknown>;
    try {
      // A throw here still closes the loading box, then passes on through confirm, which clears
      // busy.
      reply = await new SchemeSignApi(this.schemeId, address, this.senderId).startRequest();
    } finally {
      this.endLoading();
    }
    if (reply['code'] !== 'OK') {
      const message = reply['message'];
      if (typeof message === 'string' && message !== '') void EasyToast.showInfoToast(message);
      return false;
    }
    EasyToast.showSuccessToast(S.current.signSuccess);
    // After dispose there is no going back, yet the result is still true because the signature was
    // accepted.
    if (!this.disposed) NavigatorUtil.goBackWithParams(true);
    return true;
  }

  private endLoading(): void {
    this.loading?.dismiss();
    this.loading = undefined;
  }

  /** The close button: no result. */
  close(): void {
    NavigatorUtil.pop();
  }

  dispose(): void {
    this.disposed = true;
    this.endLoading();
    this.pad.dispose();
  }
}
