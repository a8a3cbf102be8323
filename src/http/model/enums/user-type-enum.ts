import { codeMap } from './enum-support';

const USER_TYPE_LABELS = {
  SUPER_USER: '平台',
  DOCTOR: '医生',
  DOCTOR_ASSISTANT: '医助',
  PUBLIC_USER: '患者',
  ENT_USER: '科室',
  HEALTH_MANAGEMENT: '健康管理师',
} as const;

/** User kinds of group members and refund handlers. */
export const UserTypeEnum = {
  codes: USER_TYPE_LABELS,
  get map(): ReadonlyMap<string, string> {
    return codeMap<string>(USER_TYPE_LABELS);
  },
} as const;
