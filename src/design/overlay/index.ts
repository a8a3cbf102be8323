// Overlays of the design kit: toasts and loading, dialogs, sheets, pop-ups and back handling.
export { HxOverlayHost, TOAST_FADE_MS } from './layer/hx-overlay-host';
export { OverlayEntry, overlayLayer, type OverlayLevel } from './layer/overlay-layer';
export { useModalClose, type ModalClose } from './layer/modal-close';

export {
  EasyToast,
  NETWORK_WARNING,
  DROPPED_MESSAGES,
  TOAST_MS,
  INFO_TOAST_MS,
  SUCCESS_TOAST_MS,
  CUSTOM_TOAST_MS,
  type ShowToastOptions,
  type ShowCustomToastOptions,
  type LoadingHandle,
  type ShowingLoading,
} from './toast/easy-toast';
export {
  ToastOverlay,
  ToastPosition,
  LoadingMaskType,
  type ToastItem,
  type ToastKind,
} from './toast/toast-service';
export {
  HxCustomLoading,
  RECOGNISING_TEXT,
  BACKGROUND_TEXT,
  type HxCustomLoadingOptions,
} from './toast/hx-custom-loading';
export { OverlayExt } from './toast/overlay-ext';
export { openLazily } from './lazy-open';

export {
  internetConnected,
  createChecker,
  setConnectivityProbe,
  backEndProbe,
  connectivity,
  ConnectivityState,
  PROBE_TIMEOUT_MS,
  RECHECK_INTERVAL_MS,
  type ConnectivityProbe,
  type ConnectivityChecker,
  type ConnectivityStatus,
} from './net/internet-connected';
export {
  NNetConnectivityMonitor,
  type NNetConnectivityMonitorProps,
} from './net/n-net-connectivity-monitor';

export { HxDialogMessage, type HxDialogMessageProps } from './dialog/hx-dialog-message';
export {
  HxGetDialog,
  DIALOG_TITLE,
  DIALOG_BARRIER_COLOR,
  type ShowConfirmOptions,
  type ShowCustomDialogOptions,
} from './dialog/hx-get-dialog';

export {
  HxGetBottomSheet,
  type SheetContent,
  type ShowCustomSheetOptions,
  type RecordMenuItem,
} from './sheet/hx-get-bottom-sheet';
export { SHEET_ENTER_MS, SHEET_EXIT_MS, SHEET_MAX_HEIGHT_SHARE } from './sheet/sheet-frame';
export { useKeyboardInset } from './sheet/use-keyboard-inset';

export { iconAlert, IconAlert, ICON_ALERT_TICK_MS, type IconAlertProps } from './alert/icon-alert';

export { Curves, type Curve } from './motion/curves';
export {
  HxTransitionBuilder,
  type HxAnimationController,
  type HxTransitionBuilderProps,
} from './motion/hx-transition-builder';
export {
  HxFadeTransitionPageRoute,
  HxFadeInFadeOutPageRoute,
  PAGE_TRANSITION_MS,
  SHORT_PAGE_TRANSITION_MS,
  type PageRouteOptions,
} from './motion/fade-routes';
export {
  HxFutureBuilder,
  HxErrorPlaceholder,
  type HxFutureBuilderProps,
} from './motion/hx-future-builder';

export { HxTipsPopWindow, type TipsPopOptions } from './tip/hx-tips-pop-window';
export { TipsPopupDirection } from './tip/tips-placement';

export {
  HxTargetFollower,
  NTargetFollowerController,
  LONG_PRESS_MS,
  type HideFollower,
  type HxTargetFollowerProps,
} from './follower/hx-target-follower';
export {
  useLongPressTargets,
  LONG_PRESS_TARGET_ATTRIBUTE,
  type LongPressTargetLayer,
  type LongPressAreaHandlers,
} from './follower/long-press-targets';
export type { FollowerLayerOptions } from './follower/follower-layer';
export type { Offset } from './follower/alignment';
export {
  HxLongPressMenu,
  type HxLongPressMenuItem,
  type HxLongPressMenuProps,
} from './follower/hx-long-press-menu';

export {
  DeviceValue,
  DeviceValueType,
  deviceValue,
  padValue,
  miniDeviceValue,
  type BrandSource,
} from './device/device-value';

export {
  AppRetain,
  HxPopRetain,
  SEND_TO_BACKGROUND,
  type AppRetainChannel,
  type AppRetainProps,
  type HxPopRetainProps,
} from './back/back-guards';
