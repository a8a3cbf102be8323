import { defineMembers, memberNamed } from './enum-support';

const ICON = 'assets/image/referral';

const { members, values } = defineMembers('ReferralStatusEnum', {
  PENDING: {
    label: '待同意',
    icon: `${ICON}/icon_pending.png`,
    detailIcon: `${ICON}/icon_detail_pending.png`,
  },
  APPROVED: {
    label: '已同意',
    icon: `${ICON}/icon_agreed.png`,
    detailIcon: `${ICON}/icon_detail_agreed.png`,
  },
  REJECTED: {
    label: '有疑问',
    icon: `${ICON}/icon_rejected.png`,
    detailIcon: `${ICON}/icon_detail_rejected.png`,
  },
});

export type ReferralStatus = (typeof values)[number];

/** States of a referral. */
export const ReferralStatusEnum = {
  ...members,
  values,
  /** Exact match; any other code gives no member, and no status is shown. */
  from(code: string | null | undefined): ReferralStatus | undefined {
    return memberNamed(values, code);
  },
} as const;
