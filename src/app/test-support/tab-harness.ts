import { vi } from 'vitest';
import { CacheKeys, CacheService, CacheServiceExt } from '@/db/cache-service';
import { rootNavigator, routeStackObserver } from '@/navigation';
import { DeepLink, LocalDeepLink } from '@/vendor/deep-link';
import { Im, LocalIm } from '@/vendor/im';
import { LocalNative, Native } from '@/vendor/native';
import { LocalPush, Push } from '@/vendor/push';
import { AppPages } from '../routes/app-pages';
import { tabServices } from '../tab/tab-services';
import { resetShell } from './app-harness';

export interface SessionPorts {
  push: LocalPush;
  im: LocalIm;
  native: LocalNative;
  links: LocalDeepLink;
  /** The address the app was opened with. */
  startHref: { value: string };
}

/** Fresh local vendor ports, installed. */
export function installPorts(startHref = 'http://localhost/'): SessionPorts {
  const href = { value: startHref };
  const ports: SessionPorts = {
    push: new LocalPush(),
    im: new LocalIm(),
    native: new LocalNative(),
    links: new LocalDeepLink({
      href: () => href.value,
      replace: (next) => {
        href.value = next;
      },
    }),
    startHref: href,
  };
  Push.install(ports.push);
  Im.install(ports.im);
  // A port swap named like a hook, not a hook.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  Native.use(ports.native);
  DeepLink.install(ports.links);
  return ports;
}

/** A signed-in patient with a token, the account holder and an active patient. */
export function signIn(userId = 'P1'): void {
  CacheServiceExt.token = 'token-1';
  CacheService.instance.setMap(CacheKeys.USER_INFO, { id: userId, realName: '测试' });
  CacheService.instance.setMap(CacheKeys.LOGIN_USER_INFO, { id: userId });
}

/**
 * Quiets the look-ups owned by other parts of the app (each answers at once) and returns the
 * spies, so a test can count them.
 */
export function stubLookups() {
  return {
    getPublicUserInfo: vi.spyOn(tabServices, 'getPublicUserInfo').mockResolvedValue(undefined),
    getRealNameAuth: vi.spyOn(tabServices, 'getRealNameAuth').mockResolvedValue(false),
    getAgencyConfigAuthNode: vi
      .spyOn(tabServices, 'getAgencyConfigAuthNode')
      .mockResolvedValue(undefined),
    getIdentityList: vi.spyOn(tabServices, 'getIdentityList').mockResolvedValue(undefined),
    getServicePackageName: vi
      .spyOn(tabServices, 'getServicePackageName')
      .mockResolvedValue(undefined),
    fetchRemoteCareMode: vi.spyOn(tabServices, 'fetchRemoteCareMode').mockResolvedValue(),
    checkAppUpgrade: vi.spyOn(tabServices, 'checkAppUpgrade').mockResolvedValue(),
    loadAddressTree: vi.spyOn(tabServices, 'loadAddressTree').mockResolvedValue(),
    getUserLogin: vi.spyOn(tabServices, 'getUserLogin').mockResolvedValue(true),
  };
}

/** The route table's navigator without a view, showing "/appPage". */
export async function startNavigatorAtTabPage(): Promise<void> {
  routeStackObserver.clear();
  void rootNavigator.start({
    routes: AppPages.pages,
    unknownRoute: AppPages.notFound,
    observers: [routeStackObserver],
    initialRoute: '/appPage',
  });
  await new Promise((resolve) => setTimeout(resolve, 0));
}

export function resetSession(): void {
  vi.restoreAllMocks();
  resetShell();
}
