export {
  AppLifecycleState,
  AppTabBarController,
  type AppTabBarState,
  type DoctorAIAvatarOptions,
} from './app-tab-bar-controller';
export { AllControllerBinding } from './all-controller-binding';
export { ControllerRegistry } from './controller-registry';
export { MessageController } from './message-controller';
export { VisitPersonController } from './visit-person-controller';
