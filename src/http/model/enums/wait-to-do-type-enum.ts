/*
 * Defines the to-do kinds with their label, icon and lead word, turns a code into one of them and
 * words the guide's heading. `from` always returns a member, so its result can go straight to
 * `guideTitle`.
 */
import { defineMembers, memberNamed } from './enum-support';
import type { EnumMember } from './enum-support';

const ICON = 'assets/image/wait_to_do';

const { members, values } = defineMembers('WaitToDoTypeEnum', {
  SFGL: { label: '随访筛查', icon: `${ICON}/icon_sfwj.png`, leadWord: '未提交的' },
  MYDC: { label: '满意度调查', icon: `${ICON}/icon_myddc.png`, leadWord: '未提交的' },
  SCHEME: { label: '康复方案', icon: `${ICON}/icon_zlfa.png`, leadWord: '未确认的' },
  XJGL: { label: '健康宣教', icon: `${ICON}/icon_jkxj.png`, leadWord: '未阅读的' },
  ADD_FILE: { label: '病历资料', icon: `${ICON}/icon_bczl.png`, leadWord: '未提交的' },
  CLINIC: { label: '禾舟云诊表单', icon: `${ICON}/icon_bczl.png`, leadWord: '未提交的' },
  DAGL: { label: '档案表单', icon: `${ICON}/icon_dabd.png`, leadWord: '未提交的' },
  JKZB: { label: '健康指标', icon: `${ICON}/icon_bczl.png`, leadWord: '未提交的' },
});

export type WaitToDoType = (typeof values)[number];
/**
 * The union of the table's keys, so a new row extends it without an edit here.
 */
export type WaitToDoTypeName = WaitToDoType['name'];

/** Kinds of to-do items. */
export const WaitToDoTypeEnum = {
  ...members,
  values,
  /** Exact match of the code; any other code gives SFGL. */
  from(code: string | null | undefined): WaitToDoType {
    // Case counts: "xjgl" gives SFGL, as do null and undefined.
    return memberNamed(values, code) ?? members.SFGL;
  },
  /** The to-do guide's heading: lead word, then the label in "【】". */
  guideTitle(type: EnumMember<string, { label: string; leadWord: string }>): string {
    // For XJGL this gives "未阅读的【健康宣教】".
    return `${type.leadWord}【${type.label}】`;
  },
} as const;
