/*
 * Turns a latitude and longitude into a link for one of four map apps and hands it to the current
 * UrlLaunch launcher. goToSwicthMap finds the MapUtil method by the app's Chinese name, the method
 * builds the link, and openOrToast launches it or shows a toast. The names in actionsMap are also
 * keys of MAP_BY_NAME, so a change to one has to be made in both.
 */
import { EasyToast } from '@/design/overlay';
import { DeviceSettings } from './device-settings';
import { UrlLaunch } from './url-launcher';

/** Coordinates as the map apps expect them: shortest exact decimal, whole numbers with ".0". */
export function coordinateText(value: number): string {
  // 30 gives "30.0", while 30.27 stays "30.27".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

async function openOrToast(url: string, toast: string): Promise<boolean> {
  // Read on each call, so a launcher swapped in through `UrlLaunch.use` takes effect at once.
  const launcher = UrlLaunch.launcher;
  // `launch` is not tried when `canLaunch` says no; a false from either one leads to the toast.
  if ((await launcher.canLaunch(url)) && (await launcher.launch(url))) return true;
  EasyToast.showToast(toast);
  return false;
}

export const MapUtil = {
  /** The map apps offered in the navigation sheet, in order. */
  actionsMap: ['高德地图', '百度地图', '腾讯地图'] as readonly string[],

  gotoAMap(latitude: number, longitude: number): Promise<boolean> {
    const url =
      `androidamap://navi?sourceApplication=amap&lat=${coordinateText(latitude)}` +
      `&lon=${coordinateText(longitude)}&dev=0&style=2`;
    return openOrToast(url, '未检测到高德地图~');
  },

  gotoBaiduMap(latitude: number, longitude: number): Promise<boolean> {
    const url =
      `baidumap://map/direction?destination=${coordinateText(latitude)},${coordinateText(longitude)}` +
      '&coord_type=bd09ll&mode=driving';
    return openOrToast(url, '未检测到百度地图~');
  },

  gotoTencentMap(latitude: number, longitude: number): Promise<boolean> {
    const url =
      'qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation' +
      `&tocoord=${coordinateText(latitude)},${coordinateText(longitude)}` +
      `&referer=${encodeURIComponent(DeviceSettings.tencentMapKey)}`;
    return openOrToast(url, '未检测到腾讯地图~');
  },

  gotoAppleMap(latitude: number, longitude: number): Promise<boolean> {
    const url = `${DeviceSettings.appleMapsUrl}?&daddr=${coordinateText(latitude)},${coordinateText(longitude)}`;
    return openOrToast(url, '打开失败~');
  },
};

/**
 * The methods are stored unbound, which works because none of them uses `this`. 苹果地图 can be opened
 * by name although actionsMap does not offer it.
 */
const MAP_BY_NAME: Readonly<Record<string, (lat: number, lng: number) => Promise<boolean>>> = {
  高德地图: MapUtil.gotoAMap,
  百度地图: MapUtil.gotoBaiduMap,
  腾讯地图: MapUtil.gotoTencentMap,
  苹果地图: MapUtil.gotoAppleMap,
};

/** Starts navigation in the named map app; an unknown name does nothing. */
export async function goToSwicthMap(
  name: string,
  latitude: number,
  longitude: number,
): Promise<void> {
  const open = MAP_BY_NAME[name];
  // The boolean result is dropped: the toast is the only sign of a failed launch.
  if (open) await open(latitude, longitude);
}
