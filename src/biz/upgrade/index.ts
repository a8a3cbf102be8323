// The upgrade check and its dialogs: the tab page checks by itself, the about page on request.
export { AppUpgrade, useAppUpgradeState, VERSION_DICT_PATH } from './app-upgrade';
export {
  HxAppUpgrader,
  CHECKING_TEXT,
  UP_TO_DATE_TEXT,
  VERSION_CACHE_MS,
  VERSION_REQUEST_STALL_MS,
  type CheckAppUpgradeOptions,
} from './hx-app-upgrader';
export { AppUpgradeVersionInfoData, VersionInfoDecodeError } from './app-upgrade-version-info-data';
export { needToUpgrade } from './version-compare';
export {
  buildPackageInfo,
  DOWNLOAD_DEBOUNCE_MS,
  DOWNLOAD_FAILED_TEXT,
  type PackageInfo,
  type UpgradePrimaryColor,
} from './upgrade-state';
export { CHECK_FAILED_TEXT } from './check-failed-toast';
