/*
 * Maps status and module codes to what a care scheme shows: one table gives a label with two
 * colours, the other a description. Both are built once at load through `codeMap`, so they keep
 * table order and a lookup of an unlisted code gives undefined. The code INVALID is in both tables
 * with unrelated values, so pick the table by what is being shown.
 */
import { CodeColors } from './code-colors';
import { codeMap } from './enum-support';

export interface SchemeStatus {
  label: string;
  /** Badge fill, and the list's text colour. */
  color: number;
  /** Badge border. */
  secondColor: number;
}

/**
 * Tints shared as `secondColor`, each by two states: grey by CANCELLATION and FAILURE, orange by
 * WAIT_NOTARIZE and REFUSED, blue by APPROVED and USED. Changing one recolours both.
 */
const GREY_LIGHT = 0xfff3f3f3;
const ORANGE_LIGHT = 0xfffcf0eb;
const BLUE_LIGHT = 0xffeef3fd;

/** States of a care scheme and of a right. */
export const SchemeStatusEnum = {
  map: codeMap<SchemeStatus>({
    WAIT_APPROVE: { label: '待审核', color: CodeColors.blue, secondColor: 0xff007dbf },
    WAIT_NOTARIZE: { label: '待确认', color: CodeColors.orange, secondColor: ORANGE_LIGHT },
    APPROVED: { label: '生效中', color: CodeColors.green, secondColor: BLUE_LIGHT },
    REFUSED: { label: '审核拒绝', color: CodeColors.red, secondColor: ORANGE_LIGHT },
    CANCELLATION: { label: '已作废', color: CodeColors.greyDark, secondColor: GREY_LIGHT },
    FAILURE: { label: '已失效', color: CodeColors.greyDark, secondColor: GREY_LIGHT },
    USED: { label: '已使用', color: 0xff5690f4, secondColor: BLUE_LIGHT },
    UNUSED: { label: '未使用', color: 0xffea6b38, secondColor: 0xffea6b38 },
    INVALID: { label: '已失效', color: 0xffdddddd, secondColor: 0xffdddddd },
  }),
} as const;

/**
 * Descriptions used by more than one kind are held once: this one serves QTSX_TEMPLATE, INVALID
 * and RENEW_FINISHED, so an edit here shows under all three.
 */
const FINISH_ALL = '请您认真完成医生定制的所有事项，有助于促进您的康复进程。';
const IN_ORDER = '系统将按流程顺序提醒您依次完成各个事项，上级事项完成后，自动生成下一级事项。';
const READ_ARTICLE = '请您认真阅读医生为您指定的文章内容。';

/** Kinds of scheme modules, with the description shown under each. */
export const SchemeTypeEnum = {
  map: codeMap<string>({
    ZXJD_TEMPLATE: '根据您的病情为您建立专项档案，开展专病精细化管理。',
    SFSC_TEMPLATE: '完成随访筛查，便于医生随时了解您的健康状况，请认真填写。',
    YYZD_TEMPLATE: '系统将提醒您按时用药，并将您的用药效果反馈给医生，便于医生及时调整康复方案。',
    TJYY_TEMPLATE: '医生根据患者病情推荐用药，患者自主决定是否购买。',
    YYFK_TEMPLATE: '填写用药反馈，帮助医生团队提升服务质量，您的反馈很重要！',
    DAGL_TEMPLATE: '完成档案表单，便于医生随时了解您的健康状况，请认真填写。',
    MYDDC_TEMPLATE: '填写满意度调查，帮助医生团队提升服务质量，您的建议很重要！',
    XJGL_TEMPLATE: READ_ARTICLE,
    QTSX_TEMPLATE: FINISH_ALL,
    PROCESS_MATTERS: IN_ORDER,
    JZYZ_TEMPLATE: '医生将根据患者的情况，适时调整医嘱药品和剂量。',
    RENEW_RP: READ_ARTICLE,
    INVALID: FINISH_ALL,
    RENEW_FINISHED: FINISH_ALL,
    EXPIRED: IN_ORDER,
  }),
} as const;
