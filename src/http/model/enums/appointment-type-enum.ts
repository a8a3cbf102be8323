import { defineMembers } from './enum-support';

const { members, values } = defineMembers('AppointmentTypeEnum', {
  ONLINE_CLINIC: { label: '线上门诊' },
  OFFLINE_CLINIC_ADD: { label: '线下门诊加号' },
  HOSPITALIZATION: { label: '住院' },
  OTHER: { label: '其他' },
});

export type AppointmentType = (typeof values)[number];

/** Kinds of appointment requests. */
export const AppointmentTypeEnum = {
  ...members,
  values,
  /** Accepts a member's code or its label; any other text gives ONLINE_CLINIC. */
  from(codeOrLabel: string | null | undefined): AppointmentType {
    return (
      values.find((m) => m.name === codeOrLabel || m.label === codeOrLabel) ?? members.ONLINE_CLINIC
    );
  },
} as const;
