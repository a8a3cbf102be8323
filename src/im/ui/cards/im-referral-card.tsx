/*
 * Lists the doctors, team, hospital and reason of a referral, then adds a button and a stamp that
 * depend on its status. Missing texts become empty values, so their rows stay in place.
 */
import { memo } from 'react';
import type { ReferralItemModel } from '@/http/model';
import { CardActionButton, CardBody, CardLabelRow, CardStatusStamp, CardTitleRow } from '../kit';
import { rxPicture } from './rx-pictures';

/** A referral of the patient to another doctor team, with its approval state. */
export const IMReferralCard = memo(function IMReferralCard({
  referral,
}: {
  referral: ReferralItemModel;
}) {
  // May be absent. The card then has no stamp, while the action button is still active, since it
  // goes inactive for APPROVED alone.
  const status = referral.status;
  // The approver's reason is shown for a rejected referral only, and only if it is not empty; with
  // any other status it stays hidden even when present.
  const rejected = status?.name === 'REJECTED';
  return (
    <div data-card="IMReferralCard">
      <CardBody
        gradient="linear-gradient(#F7FBF9, #FFFFFF)"
        style={{ border: '1px solid #EEEEEE' }}
      >
        <CardTitleRow icon={rxPicture('icon_referral')} title="转诊申请" />
        <CardLabelRow label="申请医生" value={referral.proposerName ?? ''} />
        <CardLabelRow label="转诊医生" value={referral.ownerDoctorName ?? ''} />
        <CardLabelRow label="医生团队" value={referral.transferName ?? ''} />
        <CardLabelRow label="转诊医院" value={referral.ownerHospitalName ?? ''} />
        <CardLabelRow label="转诊原因" value={referral.transferReason ?? ''} />
        {rejected && referral.approveReason ? (
          <CardLabelRow label="问题描述：" value={referral.approveReason} />
        ) : null}
        <CardActionButton active={status?.name !== 'APPROVED'} />
        {status ? (
          <span data-stamp-name={status.icon}>
            <CardStatusStamp src={rxPicture(status.icon) ?? ''} label={status.label} />
          </span>
        ) : null}
      </CardBody>
    </div>
  );
});
