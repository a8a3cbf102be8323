export {
  AppLifecycleState,
  AppTabBarController,
  ControllerRegistry,
  type AppTabBarState,
  type DoctorAIAvatarOptions,
} from '@/account/app-state';
export { AllControllerBinding } from './all-controller-binding';
export { MessageController } from './message-controller';
export { VisitPersonController } from './visit-person-controller';
