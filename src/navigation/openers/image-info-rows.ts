import { isJsonMap } from '@/http/model/decode';
import { UserAttachmentCaseImageInfoModel } from '@/http/model/user-attachment-case-image-info-model';
import type { ImageInfoRow } from '@/media/gallery/image-preview-config';
import { TimeUtil } from '@/util/time-util';

/** Files that came with an order show no upload details. */
const ORDER_UPLOAD_SOURCE = 'JC_ORDER_UPLOAD';
const NOT_GIVEN = '--';
const ABSENT = '其他';

export const UPLOAD_METHOD_TEXT: Readonly<Record<string, string>> = {
  LOCAL_UPLOAD_METHOD: '本地',
  TAKE_PHOTO_UPLOAD_METHOD: '拍照',
  MESSAGE_SYNC_UPLOAD_METHOD: '消息同步',
  OCR_METHOD: 'OCR识别',
};

export const UPLOAD_TERMINAL_TEXT: Readonly<Record<string, string>> = {
  APP_DOCTOR: '禾舟执业版APP',
  WEBPC_DOCTOR: '医生PC',
  APP_HEALTH_MANAGEMENT: '禾舟健管版APP',
  APP_HXHEALTH: '禾舟健康APP',
  WEBPC_DISEASE_COURSE: '禾舟科室版',
  WEBPC_HEALTH_MANAGEMENT: '禾舟健管版PC',
  PAD_HEALTH_MANAGEMENT: '禾舟健管版PAD',
  MINI_HXHEALTH: '禾舟健康小程序',
  WEBPC_CUSTOMER_SERVICES_CENTER: '平台运营PC',
};

/** The record of a gallery item, or undefined when it has none or it does not decode. */
function uploadRecordOf(extra: unknown): UserAttachmentCaseImageInfoModel | undefined {
  if (!isJsonMap(extra) || !isJsonMap(extra.extraInfoMap)) return undefined;
  const decoded = UserAttachmentCaseImageInfoModel.tryFromJson(extra.extraInfoMap);
  return decoded.ok ? decoded.value : undefined;
}

function fromTable(table: Readonly<Record<string, string>>, value: string | undefined): string {
  if (value === undefined) return ABSENT;
  return Object.hasOwn(table, value) ? table[value] : NOT_GIVEN;
}

/** "name|uploader|…": the second part names the uploader. */
function uploaderOf(createBy: string | undefined): string {
  if (createBy === undefined) return NOT_GIVEN;
  const parts = createBy.split('|');
  return parts.length >= 2 ? parts[1] : createBy;
}

/** Who uploaded a picture, when, how and from where; no rows for order files or no record. */
export function imageInfoRows(extra: unknown): readonly ImageInfoRow[] {
  const record = uploadRecordOf(extra);
  if (!record || record.source === ORDER_UPLOAD_SOURCE) return [];
  return [
    ['上传人', uploaderOf(record.createBy)],
    ['上传时间', TimeUtil.getDateEpoch(record.createTime ?? 0, 'Y-s')],
    ['上传方式', fromTable(UPLOAD_METHOD_TEXT, record.uploadMethod)],
    ['上传途径', fromTable(UPLOAD_TERMINAL_TEXT, record.uploadTerminal)],
  ];
}
