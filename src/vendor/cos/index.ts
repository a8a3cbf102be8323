/*
 * Chooses the storage port once at load, by the demo flag: an in-process store or one that rejects
 * transfers. `install` replaces either.
 */
import { LocalCos } from './local';
import { CosTransferError, type CosPort } from './port';

export {
  CosTransferError,
  type CosCredentials,
  type CosPort,
  type CosPreviewResponse,
  type CosServiceConfig,
  type CosTransferConfig,
  type CosUploadRequest,
  type CosUploadResult,
} from './port';
export { LocalCos, type CosObject } from './local';

/** Production has no client of the transfer service yet: every upload fails as a value. */
class UnavailableCos implements CosPort {
  registerTransfer(): void {}
  async upload(): Promise<never> {
    // In an async method the throw becomes a rejected promise, so callers must await or catch it.
    throw new CosTransferError('transfer service not available');
  }
  async preview(): Promise<never> {
    throw new TypeError('transfer service not available');
  }
}

let current: CosPort = __DEMO__ ? new LocalCos() : new UnavailableCos();

export const Cos = {
  get port(): CosPort {
    return current;
  },
  install(port: CosPort): void {
    current = port;
  },
};
