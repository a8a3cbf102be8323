import { AppTabBarController } from './app-tab-bar-controller';
import { ControllerRegistry } from './controller-registry';
import { MessageController } from './message-controller';
import { VisitPersonController } from './visit-person-controller';

/** Registers the three permanent controllers, in this order, before the first route opens. */
export const AllControllerBinding = {
  dependencies(): void {
    ControllerRegistry.put(AppTabBarController, new AppTabBarController());
    ControllerRegistry.put(MessageController, new MessageController());
    ControllerRegistry.put(VisitPersonController, new VisitPersonController());
  },
};
