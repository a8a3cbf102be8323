import { ImageCodecs } from '@/media';
import { CacheAssetService, type LocalFile } from '@/media/files/cache-asset-service';
import { isMap, type FormMap } from '@/forms/engine';
import { log } from '@/util/log';

const TAG = 'forms-ocr-camera';
const MIB = 1024 * 1024;
/** Captures above this are re-encoded before they are shown for recognition. */
export const CAPTURE_MAX_MIB = 1.5;
/** After a refused template the next one is tried this much later. */
export const TEMPLATE_RETRY_MS = 800;
export const PATIENT_NAME_MAX = 5;
/** Re-encoded pictures keep at least this size. */
const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;

/** JPEG quality by the picture's size in MiB. */
export function compressQuality(mib: number): number {
  if (mib <= 1) return 90;
  if (mib < 5) return 30;
  if (mib < 10) return 20;
  return 10;
}

export function cutPatientName(name: string): string {
  const chars = Array.from(name);
  return chars.length > PATIENT_NAME_MAX ? `${chars.slice(0, PATIENT_NAME_MAX).join('')}...` : name;
}

/**
 * The capture itself when it is small enough, else an upright JPEG copy without metadata at the
 * quality of its size tier; a copy the codec cannot make leaves the capture as it is.
 */
export async function fitCapture(file: LocalFile): Promise<LocalFile> {
  const mib = file.size / MIB;
  if (mib <= CAPTURE_MAX_MIB) return file;
  try {
    const blob = await ImageCodecs.codec.compress(file, {
      quality: compressQuality(mib),
      format: 'jpeg',
      minWidth: MIN_WIDTH,
      minHeight: MIN_HEIGHT,
    });
    if (!blob) return file;
    const path = CacheAssetService.claim(`image_${Date.now() % 1000}.jpg`);
    return CacheAssetService.write(path, blob, 'image/jpeg');
  } catch (error) {
    log.warn(TAG, 'capture not re-encoded', error);
    return file;
  }
}

export type OcrCall = (templateId: string) => Promise<unknown>;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Tries the templates in turn until one answers "OK": empty ids are skipped, a refusal waits
 * before the next id, a call that throws or gives no readable reply moves on at once. The last
 * reply read is the result; none at all when no call gave one. `alive` stops the loop once the
 * page has gone.
 */
export async function runTemplates(
  call: OcrCall,
  templateIds: readonly string[],
  templateId: string,
  alive: () => boolean = () => true,
): Promise<FormMap | undefined> {
  const ids = templateIds.length > 0 ? templateIds.filter((id) => id !== '') : [templateId];
  let last: FormMap | undefined;
  for (let i = 0; i < ids.length; i++) {
    if (!alive()) return undefined;
    let reply: unknown;
    try {
      reply = await call(ids[i]);
    } catch (error) {
      log.warn(TAG, 'template call failed', error);
      continue;
    }
    if (!isMap(reply) || (reply.code !== undefined && typeof reply.code !== 'string')) {
      log.warn(TAG, 'template reply unreadable');
      continue;
    }
    last = reply;
    if (reply.code === 'OK') break;
    if (i < ids.length - 1) await wait(TEMPLATE_RETRY_MS);
  }
  return last;
}
