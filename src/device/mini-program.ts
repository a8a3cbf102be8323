import { EasyToast } from '@/design/overlay';
import { RequestChannel, type EnvironmentName } from '@/http';
import { WeChat, type MiniProgramType } from '@/vendor/wechat';
import { DeviceSettings } from './device-settings';

/** The mini-program build that goes with each back-end environment. */
export const originMap: Readonly<Record<EnvironmentName, MiniProgramType>> = Object.freeze({
  dev: 'test',
  beta: 'test',
  beta2: 'test',
  test: 'preview',
  test2: 'preview',
  pre: 'preview',
  demo: 'preview',
  prod: 'release',
});

export const WECHAT_MISSING = '没有安装微信，请安装后使用该功能';

/** Opens a mini program, or says that WeChat is missing. False when nothing opened. */
export async function openMiniProgram(
  path: string,
  miniProgramType: MiniProgramType,
  userName: string,
): Promise<boolean> {
  const wechat = WeChat.port;
  if (!(await wechat.isInstalled())) {
    void EasyToast.showInfoToast(WECHAT_MISSING);
    return false;
  }
  return wechat.openMiniProgram({ userName, path, miniProgramType });
}

/** Hands an order to the payment mini program. */
export function miniProgramPay(
  amount: string,
  orderNo: string,
  orderType: string,
): Promise<boolean> {
  const query = `orderNo=${encodeURIComponent(orderNo)}&orderAmount=${encodeURIComponent(amount)}`;
  const path =
    orderType === 'CONSULTATION'
      ? `/modules/common/pages/payPages/index?payChannel=wx&${query}&sourceType=app`
      : `/pages/login/index?${query}&orderType=${encodeURIComponent(orderType)}&type=APP_OPEN_PAY`;
  return openMiniProgram(
    path,
    originMap[RequestChannel.effective.name],
    DeviceSettings.payMiniProgramId,
  );
}

/** Opens parcel tracking for a tracking number. */
export function openDelivery(trackingNumber: string): Promise<boolean> {
  const path = `pages/result/result?nu=${encodeURIComponent(trackingNumber)}&querysource=third_xcx`;
  return openMiniProgram(path, 'release', DeviceSettings.deliveryMiniProgramId);
}
