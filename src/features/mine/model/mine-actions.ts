import { CacheServiceExt } from '@/db/cache-service';
import { ServicePackageConfigApi } from '@/http';
import { isJsonMap } from '@/http/model/decode';
import { log } from '@/util/log';
import { ApiUtil } from '@/account';
import { PublicUserInfoApi } from '@/account/shell-apis';
import { SwitchIdentitiesApi } from '../api/mine-apis';
import type { MineShellPort } from './mine-ports';

const TAG = 'MinePage';

function started(name: string, run: () => Promise<unknown>): void {
  run().catch((error: unknown) =>
    log.warn(TAG, `${name} failed: ${error instanceof Error ? error.name : 'error'}`),
  );
}

/** The tab became current by a tap: each refresh starts without waiting for the one before. */
export function onMineTabSelected(shell: MineShellPort): void {
  started('config', () => shell.getConfigInfo());
  started('identity list', () => ApiUtil.getIdentityList());
  started('advert check', () => shell.queryHasRecommendedAdvert());
  started('unused prescriptions', () => shell.queryRpUnused());
  // Sent as the tab always did; its naming does not reach the order card.
  started('service package config', () =>
    new ServicePackageConfigApi(CacheServiceExt.userID ?? '', {
      agencyId: CacheServiceExt.agencyId,
    }).startRequest(),
  );
}

/** The record fetched anew, stored only when the active patient did not change meanwhile. */
export async function refreshUserRecord(): Promise<boolean> {
  const api = new PublicUserInfoApi();
  const reply = await api.startRequest();
  if (reply.code !== 'OK' || !isJsonMap(reply.result)) return false;
  return CacheServiceExt.storeFetchedUserRecord(reply.result, api);
}

/** Pull-to-refresh: the three refreshes start; the indicator does not wait for them. */
export function onMineRefresh(shell: MineShellPort): void {
  started('config', () => shell.getConfigInfo());
  started('user record', refreshUserRecord);
  started('advert check', () => shell.queryHasRecommendedAdvert());
}

/** Stores the chosen identity in the record once the back end agreed. */
export async function switchIdentity(key: string): Promise<boolean> {
  const userId = CacheServiceExt.userID ?? '';
  const api = new SwitchIdentitiesApi(key, userId);
  api.patientWaits = true;
  const reply = await api.startRequest();
  if (reply.code !== 'OK') return false;
  // The record belongs to whoever was current when the change was asked.
  if (CacheServiceExt.userID !== userId) return true;
  CacheServiceExt.userInfo = { ...CacheServiceExt.userInfo, identity: key };
  return true;
}
