/*
 * Renders a list of referrals from a `ReferralController`'s snapshot, and the pieces a card is
 * built from. `ReferralListArea` picks the view and leaves the content of a card to the caller's
 * `item`, which can use `ReferralLines`, `Stamp` and `proposerTimeText`. Pulling down and reaching
 * the end both go back to the controller's `getQuestionList`, whose new snapshot renders the list
 * again.
 */
import type { CSSProperties, ReactNode } from 'react';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxPullRefresh } from '@/design/paged-list';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import type { ReferralItemModel } from '@/http/model';
import { TimeUtil } from '@/util/time-util';
import { useControllerState } from '@/util/state-hooks';
import type { ReferralController } from '../model/referral-controller';
import { referralStamp } from './referral-pictures';

const EMPTY_TOP = 188;

/** The local time of the application; nothing when it has none (not the epoch's date). */
export const proposerTimeText = (referral: ReferralItemModel): string => {
  const time = referral.proposerTime;
  // `Number.isFinite` turns away NaN and infinities, and `time > 0` turns away 0, which would
  // otherwise print a date in 1970.
  return typeof time === 'number' && Number.isFinite(time) && time > 0
    ? TimeUtil.getDateEpoch(time, 'Y-s')
    : '';
};

/** A label and its value, the value at most two lines. */
export function referralItem(label: string, value: string | undefined): ReactNode {
  // `minWidth: 0` lets the value shrink inside the flex row, and the two-line clamp needs the box
  // display, the orientation and the hidden overflow together. An undefined value keeps its row,
  // with the label alone.
  return (
    <div style={{ display: 'flex', gap: 12, fontSize: fontPx(14), marginTop: 8 }}>
      <span style={{ flex: 'none', color: '#999' }}>{label}</span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          color: '#333',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {value ?? ''}
      </span>
    </div>
  );
}

export function ReferralLines({ referral }: { referral: ReferralItemModel }) {
  // The question row needs both the rejected state and a non-empty reason, so a reason on a
  // referral in another state is not shown.
  const questioned = referral.approveStatus === 'REJECTED' && (referral.approveReason ?? '') !== '';
  return (
    <>
      {referralItem('转诊医生', referral.ownerDoctorName)}
      {referralItem('医生团队', referral.transferName)}
      {referralItem('转诊医院', referral.ownerHospitalName)}
      {referralItem('转诊原因', referral.transferReason)}
      {questioned && referralItem('问题描述', referral.approveReason)}
    </>
  );
}

export function Stamp({ referral, style }: { referral: ReferralItemModel; style: CSSProperties }) {
  const status = referral.status;
  // A referral without a status gets no stamp. Otherwise the image is absolutely positioned, so
  // the parent must be the positioned box, and `style` supplies the offsets.
  if (!status) return null;
  return (
    <img
      src={referralStamp(status.name)}
      alt={status.label}
      width={64}
      height={64}
      style={{ position: 'absolute', ...style }}
    />
  );
}

/** The skeleton, the empty view without pull-down, or the cards with pull and load-more. */
export function ReferralListArea({
  controller,
  label,
  item,
}: {
  controller: ReferralController;
  label: string;
  item: (referral: ReferralItemModel) => ReactNode;
}) {
  // `isLoading` starts true and the controller does not set it again after the first reply, so a
  // refresh keeps the cards on screen instead of going back to the skeleton.
  const { isLoading, referrals, loadState } = useControllerState(controller);
  if (isLoading) return <HxSkeletonScreen count={4} top={0} />;
  // A failed first load ends here too, since it leaves the list empty and loading finished.
  if (referrals.length === 0) return <HxEmpty type={HxEmptyType.noData} top={EMPTY_TOP} />;
  // After the last page, such as 3 of 3, both the footer and the load-more callback are dropped.
  // The row keys below add the index because an id may be missing or come twice across appended
  // pages.
  const more = loadState !== 'noMore';
  return (
    <HxPullRefresh
      showFooter={more}
      onRefresh={() => controller.getQuestionList()}
      onLoadMore={more ? () => controller.getQuestionList({ isRefresh: false }) : undefined}
      style={{ height: '100%' }}
    >
      <ul aria-label={label} style={{ listStyle: 'none', margin: 0, padding: '12px 15px' }}>
        {referrals.map((referral, i) => (
          <li key={`${referral.id ?? ''}-${i}`} style={{ marginBottom: 10 }}>
            {item(referral)}
          </li>
        ))}
      </ul>
    </HxPullRefresh>
  );
}
