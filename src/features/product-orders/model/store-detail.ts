import { AppConfig } from '@/config';
import { isJsonMap, type JsonMap } from '@/util/json';

/** Label of each store picture kind; the codes are the back end's, letter for letter. */
export const certificateNames: Readonly<Record<string, string>> = Object.freeze({
  ID_CARD_FRONT: '身份证正面',
  ID_CARD_REVERSE: '身份证反面',
  DRUG_TRADING_GSP: '药品经营质量管理证书GSP',
  TRADING_CERTIFICATE: '营业执照',
  HOSPITAL_QUALIFICATION: '医院资质',
  VS_PRACTIOCE_CERTIFICATE: '医师执业证',
  VS_QUALIFICATION_CERTIFICATE: '医师资格证',
  NEW_VS_QUALIFICATION_CERTIFICATE: '新版医师资格证',
  VS_PRACTIOCE_CERTIFICATE_HOME_PAGE: '医师执业证首页',
  NEW_VS_PRACTIOCE_CERTIFICATE_HOME_PAGE: '新版医师执业证',
  CHANGE_VS_PRACTIOCE_CERTIFICATE_HOME_PAGE: '医师执业证变更页',
  VS_QUALIFICATION_CERTIFICATE_HOME_PAGE: '医师资格证首页',
  VS_PRACTIOCE_CERTIFICATE_INSIDE_PAGE: '医师执业证内页',
  VS_QUALIFICATION_CERTIFICATE_INSIDE_PAGE: '医师资格证内页',
  PCS_PRACTIOCE_CERTIFICATE: '药师执业证',
  PCS_QUALIFICATION_CERTIFICATE: '药师资格证',
  PCS_REGISTAION_CERTIFICATE: '执业药师注册证',
  ELECTRONIC_SIGNATURE: '电子签名',
  AGENCY_PRACTIOCE_LICENCE: '机构执业许可',
  MINIPROGRAM_QRCODE: '小程序二维码',
  AGENCY_SEALS: '机构印章',
  RESTS_CERTIFICATION: '其他资质',
  PHOTO_1_INCH: '1寸照片',
  DRUG_TRADING_LICENCE: '药品经营许可证',
  FOOD_TRADING_LICENCE: '食品经营许可证',
  CATEGORY_III_MEDICAL_DEVICE_TRADING_LICENCE: '第三类医疗器械经营许可证',
  CATEGORY_II_MEDICAL_DEVICE_TRADING_LICENCE: '第二类医疗器械经营许可证',
  FOOD_SALES_RECORD_CERTIFICATE: '食品销售备案证',
  SPECIAL_MEDICAL_FOOD_REGISTRATION_CERTIFICATE: '特医食品注册证',
});

/** Identity-card pictures are the owner's private papers: the patient never sees them. */
const HIDDEN_KINDS: ReadonlySet<string> = new Set(['ID_CARD_FRONT', 'ID_CARD_REVERSE']);

/** URL-safe Base64 of the text's UTF-8 bytes, without padding, as the image service reads it. */
export function urlSafeBase64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
}

/** The image-processing query that fits a picture into 1920 × 1080 and tiles the watermark over it. */
export function watermarkSuffixOf(text: string): string {
  const options = [
    'type_ZmFuZ3poZW5naGVpdGk',
    'size_14',
    `text_${urlSafeBase64(text)}`,
    'color_bfbfbf',
    'shadow_10',
    't_90',
    'g_se',
    'x_10',
    'y_10',
    'rotate_325',
    'padx_15',
    'fill_1',
  ];
  return `?x-oss-process=image/resize,w_1920,h_1080/watermark,${options.join(',')}`;
}

export const watermarkSuffix = watermarkSuffixOf(AppConfig.storeWatermarkText);

export interface StorePicture {
  imageType: string;
  imageRefer: string;
}

const textOf = (map: JsonMap, key: string): string => {
  const value = map[key];
  return typeof value === 'string' ? value : '';
};

/** The store's pictures in order, identity cards left out. */
export function shownPictures(store: JsonMap): StorePicture[] {
  const list = store['imageReferVoList'];
  if (!Array.isArray(list)) return [];
  return list
    .filter(isJsonMap)
    .map((entry) => ({
      imageType: textOf(entry, 'imageType'),
      imageRefer: textOf(entry, 'imageRefer'),
    }))
    .filter((entry) => !HIDDEN_KINDS.has(entry.imageType));
}

/** The watermarked link of a picture, or empty when it has none. */
export function pictureLink(picture: StorePicture): string {
  return picture.imageRefer ? picture.imageRefer + watermarkSuffix : '';
}

/** The gallery's list: every shown picture that has a link. */
export function previewUrls(shown: readonly StorePicture[]): string[] {
  return shown.map(pictureLink).filter((link) => link !== '');
}

/** "营业时间：08:00-20:00", or nothing unless both times are given. */
export function businessHours(store: JsonMap): string | undefined {
  const start = textOf(store, 'startWorkTime');
  const end = textOf(store, 'endWorkTime');
  if (!start || !end) return undefined;
  return `营业时间：${start.slice(0, 5)}-${end.slice(0, 5)}`;
}

/** The "fullAddress" of the store's address text; empty when it is not such a JSON map. */
export function fullAddress(store: JsonMap): string {
  const raw = textOf(store, 'address');
  if (!raw) return '';
  try {
    const decoded: unknown = JSON.parse(raw);
    return isJsonMap(decoded) && typeof decoded['fullAddress'] === 'string'
      ? decoded['fullAddress']
      : '';
  } catch {
    return '';
  }
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The store's position, or nothing when either coordinate is missing or not a decimal number. */
export function storePosition(store: JsonMap): { latitude: number; longitude: number } | undefined {
  const latitude = textOf(store, 'latitude').trim();
  const longitude = textOf(store, 'longitude').trim();
  if (!DECIMAL.test(latitude) || !DECIMAL.test(longitude)) return undefined;
  return { latitude: Number(latitude), longitude: Number(longitude) };
}
