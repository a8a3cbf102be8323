import { CacheServiceExt } from '@/db/cache-service';
import { AppTabBarController } from './app-tab-bar-controller';
import { ControllerRegistry } from './controller-registry';

/**
 * True when the route needs the real-name dialog: the server lists it as needing registration,
 * the patient is not certified and the home page does not force registration itself.
 */
export function needsRealNameDialog(routeName: string): boolean {
  const controller = ControllerRegistry.find(AppTabBarController);
  if (!controller) return false;
  if (CacheServiceExt.isCertified || controller.isForceRealNameAtHome) return false;
  return controller.pageConfigList.includes(routeName);
}
