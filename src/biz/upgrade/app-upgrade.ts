import { useSyncExternalStore } from 'react';
import { RequestChannel, RequestManager } from '@/http';
import { HxAppUpgrader } from './hx-app-upgrader';
import { DEFAULT_PRIMARY_COLOR, type UpgradeState } from './upgrade-state';

export const VERSION_DICT_PATH = '/api/qpt/dict_item/list?dictCode=P_VERSION&sysDict=false';

/** Points the checker at the current back end; read at every check, so a switch applies. */
function configure(): void {
  HxAppUpgrader.versionUrlBuilder ??= () => `${RequestChannel.baseUrl}${VERSION_DICT_PATH}`;
  HxAppUpgrader.clientVersion = () => RequestManager.version;
  HxAppUpgrader.primaryColor = DEFAULT_PRIMARY_COLOR;
}

/** The app's use of the upgrade checker. */
export const AppUpgrade = {
  configure,

  /**
   * The tab page calls it at start and when a tab is chosen; the about page with `manual`.
   * Never throws.
   */
  check(options: { manual?: boolean } = {}): Promise<void> {
    configure();
    return HxAppUpgrader.checkAppUpgrade({ isUserManualCheck: options.manual ?? false });
  },
};

/** The new-version flag and the running build's information, re-rendering when they change. */
export function useAppUpgradeState(): Pick<UpgradeState, 'hasNewVersion' | 'packageInfo'> {
  const hasNewVersion = useSyncExternalStore(
    HxAppUpgrader.subscribe,
    () => HxAppUpgrader.getState().hasNewVersion,
  );
  const packageInfo = useSyncExternalStore(
    HxAppUpgrader.subscribe,
    () => HxAppUpgrader.getState().packageInfo,
  );
  return { hasNewVersion, packageInfo };
}
