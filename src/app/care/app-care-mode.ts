import { useSyncExternalStore } from 'react';
import { ApiUtil } from '@/account';
import { CareMode, CareModeWriter, useCareMode } from '@/account/app-state/care-mode';
import { CacheKeys, CacheService, CacheServiceExt } from '@/db/cache-service';
import { isJsonMap } from '@/http/model/decode';
import { UpdateCareModeApi } from './update-care-mode-api';

/** Text scale of the care mode. */
export const CARE_MODE_TEXT_SCALE = 1.15;

/** Mirrors the care mode into the stored user record, so its readers agree with the switch. */
function updateCachedCareMode(value: boolean): void {
  const user = { ...CacheServiceExt.userInfo };
  const config = user['publicUserConfig'];
  if (isJsonMap(config)) user['publicUserConfig'] = { ...config, fontEnlarge: value ? 'Y' : 'N' };
  CacheServiceExt.userInfo = user;
}

function setState(value: boolean): void {
  CareModeWriter.set(value);
  updateCachedCareMode(value);
}

/**
 * The care mode ("关怀模式"): larger text everywhere; stored locally and on the server. Its state
 * lives in the account room's `CareMode`, which features read.
 */
export const AppCareMode = {
  /** Starts from the local preference on first use. */
  get state(): boolean {
    return CareMode.isOn;
  },

  subscribe(listener: () => void): () => void {
    return CareMode.subscribe(listener);
  },

  async turnOn(): Promise<void> {
    CacheService.instance.setBool(CacheKeys.APP_CARE_MODE, true);
    setState(true);
    await AppCareMode.setRemoteCareMode(true);
  },

  async turnOff({ apiRequest = true }: { apiRequest?: boolean } = {}): Promise<void> {
    CacheService.instance.remove(CacheKeys.APP_CARE_MODE);
    setState(false);
    if (apiRequest) await AppCareMode.setRemoteCareMode(false);
  },

  /**
   * Takes the server's value for this run, from a user record fetched first (the cached one may
   * be a tap old). The local preference is left alone, so the next start begins from it until
   * this runs again.
   */
  async fetchRemoteCareMode(): Promise<void> {
    await ApiUtil.getPublicUserInfo();
    const config = CacheServiceExt.userInfo['publicUserConfig'];
    if (!isJsonMap(config)) return;
    const fontEnlarge = config['fontEnlarge'];
    if (fontEnlarge === undefined || fontEnlarge === null) return;
    const remote = fontEnlarge === 'Y';
    if (remote !== AppCareMode.state) setState(remote);
  },

  /** The reply is not read: a failure changes nothing locally. */
  async setRemoteCareMode(value: boolean): Promise<void> {
    await new UpdateCareModeApi(CacheServiceExt.userID ?? '', value).startRequest();
  },

  /** Forgets the state so the next read starts from the preference again; for tests. */
  reset(): void {
    CareModeWriter.reset();
  },
};

export function useAppCareMode(): boolean {
  return useCareMode();
}

/** Text scale that follows the care mode: 1.15 when on; otherwise 1, whatever the system says. */
export const AppTextScaler = {
  get scale(): number {
    return CareMode.isOn ? CARE_MODE_TEXT_SCALE : 1;
  },
  subscribe: CareMode.subscribe,
};

export function useAppTextScale(): number {
  return useSyncExternalStore(AppTextScaler.subscribe, () => AppTextScaler.scale);
}

/**
 * A font size that cancels the current text scale, for layouts that must not grow with the care
 * mode; `appendValue` is added (and then scaled) only while a scale is in effect. The size must
 * be above zero.
 */
export function largeTextSizeFix(
  size: number,
  appendValue = 0,
  scale: number = AppTextScaler.scale,
): number {
  const ratio = (size * scale) / size;
  if (ratio === 1) return size;
  return size / ratio + appendValue;
}
