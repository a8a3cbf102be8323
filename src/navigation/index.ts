// The stack navigator core, below the design system (dialogs and sheets are its entries);
// importable from every room but util, l10n, vendor and config.
// Stack navigator: named entries with in-memory arguments, awaited results and guards.
export type {
  EntryKind,
  ModalOptions,
  NavigatorObserver,
  NavRoute,
  PageFrameProps,
  PageTransition,
  RouteArgs,
  RouteDefinition,
  RouteGuard,
  RouteRequest,
} from './types';
export {
  DEFAULT_INITIAL_ROUTE,
  DEFAULT_TRANSITION_MS,
  rootNavigator,
  StackNavigator,
  type LeaveMode,
  type NavigatorConfig,
  type NavigatorSnapshot,
  type PushOptions,
  type StackItem,
} from './stack-navigator';
export {
  AppRouteObserver,
  AppRouteRightObserver,
  RouteAwareObserver,
  RouteStackObserver,
  routeStackObserver,
  type RouteAware,
} from './route-observers';
export {
  HOME_ROUTE,
  LOGIN_ROUTE,
  LOGIN_ROUTE_WITHOUT_ANIMATION,
  NavigatorUtil,
} from './navigator-util';
export { pushModal } from './modal';
export { openWithFrame } from './open-with-frame';
export {
  NavigatorHost,
  useNavigatorSnapshot,
  useOptionalRoute,
  useRoute,
  useRouteAware,
  useWillPop,
  type NavigatorHostProps,
  type RouteHandle,
} from './navigator-host';
export { ClinicWindow, LiveRoomGate, WindowEnum } from './room-gates';
export { FloatingVideoGate } from './floating-video-gate';
export { WindowLayerSlot } from './window-layer';
export { DoctorProfileSlot } from './doctor-profile-slot';
