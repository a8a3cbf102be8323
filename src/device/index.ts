// Device helpers over the browser and vendor ports: calls, clipboard, maps, links, analytics
// events, WeChat services. Imported by biz and the rooms above it.
export { ToolUtil } from './tool-util';
export { ElementCapture, type CaptureRenderer } from './element-capture';
export { DeviceSettings } from './device-settings';
export {
  BrowserUrlLauncher,
  isLaunchable,
  LAUNCHABLE_SCHEMES,
  UrlLaunch,
  type UrlLauncher,
} from './url-launcher';
export { MapUtil, coordinateText, goToSwicthMap } from './map-util';
export {
  WECHAT_MISSING,
  miniProgramPay,
  openDelivery,
  openMiniProgram,
  originMap,
} from './mini-program';
export { getCustomInvitationLink, getDomainName } from './links';
export { SafeLoading } from './safe-loading';
export { UMengEventUtils, type EventParams, type EventSink } from './analytics-events';
export {
  clipboardText,
  getPhoneName,
  makePhoneCall,
  isTextEntry,
  openLaunchUrl,
  removeInputFocus,
  setDeviceOrientationLandscape,
  setDeviceOrientationPortrait,
} from './device-util';
export { showPopWindow, type ShowPopWindowOptions } from './pop-window';
export { currentPosition, type CurrentPositionOptions, type DevicePosition } from './position';
