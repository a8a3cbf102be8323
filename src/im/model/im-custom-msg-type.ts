/*
 * Holds the fixed tables for custom messages: the card catalogue, the statuses that mark group
 * tips, and the consultation services of a chat. The catalogue is language-independent, so it is
 * built once at first use and the same map is handed to every reader. The consultation map carries
 * translated labels and is therefore rebuilt at each call.
 */
import { S, type AppStrings } from '@/l10n';

/** One card kind of the catalogue. */
export interface IMCustomMsgTypeInfoModel {
  /**
   * Both texts are optional in the type, although each entry of the table below has them.
   */
  readonly name?: string;
  readonly listText?: string;
  /** A picture under the app's "images/" assets. */
  readonly icon?: string;
  /** The accent colour as 0xAARRGGBB. */
  readonly color?: number;
}

/** The catalogue's green and orange (their base shades). */
export const CARD_GREEN = 0xff00b451;
/**
 * The leading ff is full opacity; the rest is red ff, green 7d, blue 00.
 */
export const CARD_ORANGE = 0xffff7d00;
const REPORT_YELLOW = 0xffffcb77;

/**
 * Entries are shared by all readers, hence the freeze. Without `extra`, the `icon` and `color`
 * keys are absent, so readers need a fallback.
 */
const entry = (
  name: string,
  listText: string,
  extra: { icon?: string; color?: number } = {},
): IMCustomMsgTypeInfoModel => Object.freeze({ name, listText, ...extra });

/**
 * Row order becomes the map's iteration order. Keys must stay unique, since a repeated key would
 * silently replace the earlier entry. Names need not be: `INDEX` and `ADD_FILE` share one, so a
 * name cannot be traced back to its key.
 */
const MODEL_ENTRIES: readonly (readonly [string, IMCustomMsgTypeInfoModel])[] = [
  ['DRUG_PURCHASE_APPLY', entry('购药申请', '[购药申请单]', { color: CARD_GREEN })],
  ['DRUG_PURCHASE_APPLY_RENEW', entry('续方申请', '[续方申请单]', { color: CARD_GREEN })],
  ['WESTERN_MEDICINE', entry('电子处方', '[电子处方单]', { color: CARD_ORANGE })],
  ['CHINESE_MEDICINE', entry('电子处方', '[电子处方单]', { color: CARD_ORANGE })],
  ['MEDICAL_APPLIANCE', entry('器械建议', '[医疗器械单]', { color: CARD_GREEN })],
  ['JC', entry('检测建议', '[检测检验单]', { color: CARD_GREEN })],
  ['JC_ORDER_UPLOAD', entry('在线检测报告已更新', '[在线检测报告已更新]', { color: CARD_GREEN })],
  ['HEALTHCARE_AND_FOOD', entry('营养建议', '[营养建议]', { color: CARD_GREEN })],
  ['SFGL', entry('随访筛查', '[随访筛查单]')],
  ['MYDC', entry('满意度调查', '[满意度调查]')],
  ['DABD', entry('档案表单', '[档案表单]')],
  ['YYFK', entry('用药反馈', '[用药反馈]')],
  ['XJGL', entry('宣传教育', '[宣传教育]')],
  ['FAMB', entry('康复方案', '[康复方案]', { color: CARD_GREEN })],
  ['REPORT', entry('检测检验报告', '[检测检验报告]', { color: REPORT_YELLOW })],
  ['GRAPHIC_CONSULTATION', entry('图文问诊', '[图文问诊]')],
  ['AUDIO_CONSULTATION', entry('语音问诊', '[语音问诊]')],
  ['VIDEO_CONSULTATION', entry('视频问诊', '[视频问诊]', { icon: 'icon_service_video.png' })],
  ['CUSTOM', entry('其他服务', '[其他服务]', { icon: 'icon_service_other.png' })],
  ['CLINIC', entry('禾舟云诊', '[禾舟云诊]', { icon: 'icon_service_clinic.png' })],
  ['DAGL', entry('专项建档', '[专项建档]', { icon: 'icon_service_record.png' })],
  ['DOCTOR_LIST', entry('医生列表', '[医生列表]')],
  ['DOCTOR_CARD', entry('医生名片', '[医生名片]')],
  ['INDEX', entry('病历资料', '[病历资料]')],
  ['ADD_FILE', entry('病历资料', '[病历资料]')],
  ['QR_CODE', entry('二维码', '[二维码]')],
  ['FILL_SUCCESS', entry('诊前小结', '[诊前小结]')],
  [
    'SERVICE_PACKAGE_CONSULTATION_INTERNATIONAL_WELCOME_MSG',
    entry('国际版康复计划', '[国际版康复计划]'),
  ],
  ['TEMPLATE', entry('治疗建议', '[治疗建议]')],
];

let modelMap: ReadonlyMap<string, IMCustomMsgTypeInfoModel> | undefined;

/** The card catalogue: card key to display name, list text, icon and colour, in table order. */
export const IMCustomMsgType = {
  // `ReadonlyMap` is enforced by the type checker alone; at run time callers hold the one shared
  // map and must not change it.
  get modelMap(): ReadonlyMap<string, IMCustomMsgTypeInfoModel> {
    modelMap ??= new Map(MODEL_ENTRIES);
    return modelMap;
  },
};

const GROUP_TIP_STATUSES = [
  'GROUP_ENTRY',
  'GROUP_OUT',
  'GROUP_EDIT_SCHEME',
  'SYSTEM_NOTIFICATION',
  'GROUP_AFTER_NEW_MEMBER_JOIN',
] as const;

/** The group-tip statuses; a new list at every read. */
export const CustomMsgGroupType = {
  // The copy lets a caller sort or extend its list without altering the shared constant.
  get allCases(): string[] {
    return [...GROUP_TIP_STATUSES];
  },
};

/**
 * The two icons are the same picture in a bright and a grey version, given as full asset paths.
 */
export interface IMConsultationTypeInfo {
  readonly label: string;
  readonly brightIcon: string;
  readonly greyIcon: string;
}

/**
 * Each row holds the card key, the name of a string in `AppStrings`, and the ending of the icon
 * file names. Storing the string's name rather than its text keeps the table free of any language,
 * and the compiler rejects a name that does not exist.
 */
const CONSULTATION_TYPES: readonly (readonly [string, keyof AppStrings, string])[] = [
  ['CLINIC', 'onlineClinic', 'clinic_room'],
  ['GRAPHIC_CONSULTATION', 'graphicConsultation', 'image_text'],
  ['VIDEO_CONSULTATION', 'urgentVideo', 'video'],
];

/** The three consultation services of a chat, labelled in the current language. */
export const IMConsultationTypeEnum = {
  // The default is evaluated at each call, so a language change shows in the next map, while a map
  // kept from before retains its old labels. For 'VIDEO_CONSULTATION' the ending 'video' gives
  // `icon_bright_video.png` and `icon_ash_video.png`.
  map(strings: AppStrings = S.current): Map<string, IMConsultationTypeInfo> {
    return new Map(
      CONSULTATION_TYPES.map(([type, key, icon]) => [
        type,
        {
          label: String(strings[key]),
          brightIcon: `assets/image/service/icon_bright_${icon}.png`,
          greyIcon: `assets/image/service/icon_ash_${icon}.png`,
        },
      ]),
    );
  },
};
