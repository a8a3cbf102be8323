import { ApiUtil } from '@/account';
import { AppTabBarController, ControllerRegistry } from '@/account/app-state';
import { MessageController } from './message-controller';
import { VisitPersonController } from './visit-person-controller';

/** Registers the three permanent controllers, in this order, before the first route opens. */
export const AllControllerBinding = {
  dependencies(): void {
    const tabBar = ControllerRegistry.put(AppTabBarController, new AppTabBarController());
    ControllerRegistry.put(MessageController, new MessageController());
    ControllerRegistry.put(VisitPersonController, new VisitPersonController());
    // The real-name look-ups report to the tab bar, which the route guard reads.
    ApiUtil.bindRealNameGate(tabBar);
  },
};
