import { defineMembers, memberNamed } from './enum-support';

const { members, values } = defineMembers('HomeExclusiveTypeEnum', {
  inquiry_doctor: { label: '问医生' },
  celerity_drug: { label: '快速购药' },
  appointment_reminder: { label: '预约挂号' },
  case_history: { label: '病历解读' },
  health_education: { label: '健康宣教' },
  education: { label: '健康宣教' },
  plan: { label: '康复计划' },
  appointment_registration: { label: '预约问诊' },
});

export type HomeExclusiveType = (typeof values)[number];

/** The home page's shortcut kinds. */
export const HomeExclusiveTypeEnum = {
  ...members,
  values,
  /** Exact match of the code; any other code gives inquiry_doctor. */
  form(code: string | null | undefined): HomeExclusiveType {
    return memberNamed(values, code) ?? members.inquiry_doctor;
  },
} as const;
