export {
  AppLifecycleState,
  AppTabBarController,
  ControllerRegistry,
  type AppTabBarState,
  type DoctorAIAvatarOptions,
} from '@/util/app-state';
export { AllControllerBinding } from './all-controller-binding';
export { MessageController } from './message-controller';
export { VisitPersonController } from './visit-person-controller';
