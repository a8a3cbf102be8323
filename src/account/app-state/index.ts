// The shell's shared state that features follow: tab, badges, doctor-AI avatar, lifecycle.
export {
  AppLifecycleState,
  AppTabBarController,
  type AppTabBarState,
  type DoctorAIAvatarOptions,
} from './app-tab-bar-controller';
export {
  AppLifecycleStateMixin,
  useAppLifecycleState,
  type AppLifecycleCallback,
} from './app-lifecycle-state-mixin';
export { ControllerRegistry, type PermanentController } from './controller-registry';
export { NewScheduleCleanCountApi, NewScheduleCountApi } from './schedule-count-apis';
export type {
  EmbeddedTabPageProps,
  HomeTabHandle,
  HomeTabSelectOptions,
  MineTabHandle,
  ScheduleTabHandle,
  TabPageRef,
} from './tab-page-handles';
export { JPushRidUpdateApi } from './jpush-rid-update-api';
export { CareMode, useCareMode } from './care-mode';
