/*
 * Draws two lists of referrals, the patient's full list and the records of decided ones, whose
 * cards open the same detail page. Both pages get their controller from useRegisteredController
 * and differ in the tag, the status filter and the card they pass to ReferralListArea. The hook
 * sets the filter, registers the controller and then starts loading; on disposal the registry
 * entry goes along with the controller.
 */
import { HxAppBar } from '@/design/app-bar';
import { fontPx } from '@/design/theme';
import type { ReferralItemModel } from '@/http/model';
import { NavigatorUtil } from '@/navigation';
import { useOwnedController } from '@/util/state-hooks';
import iconHistory from '../components/assets/icon-history.svg';
import {
  ReferralLines,
  ReferralListArea,
  Stamp,
  proposerTimeText,
} from '../components/referral-list-area';
import { REFERRAL_DETAIL_ROUTE } from '../model/referral-approve-controller';
import {
  APPROVED_TAG,
  PENDING_TAG,
  REFERRAL_CONTROLLER,
  REVIEWED_STATUSES,
  ReferralController,
  ReferralRegistry,
} from '../model/referral-controller';

/**
 * The history button jumps to this path, so the router must register the record page under the
 * same one.
 */
export const REVIEW_RECORD_ROUTE = '/referralReviewRecordPage';

/**
 * The detail page reads the id from the route arguments and accepts only strings, so a missing id
 * is sent as an empty string.
 */
const openDetail = (referral: ReferralItemModel) =>
  void NavigatorUtil.jumpParams(REFERRAL_DETAIL_ROUTE, { id: referral.id ?? '' });

/** A list page's controller, registered under its tag for the page's life. */
function useRegisteredController(tag: string, filter: readonly string[]) {
  return useOwnedController(
    () => {
      const controller = new ReferralController();
      // Set before the second callback calls getQuestionList, so the first request already has the
      // filter.
      controller.statusFilter = filter;
      // Both pages register under the same key; the tag is what tells their controllers apart.
      const handle = ReferralRegistry.register(REFERRAL_CONTROLLER, controller, tag);
      // Bound before the replacement below, which would otherwise end up calling itself.
      const dispose = controller.dispose.bind(controller);
      // Release comes first, so the registry stops offering the controller before it is torn down.
      controller.dispose = () => {
        handle.release();
        dispose();
      };
      return controller;
    },
    (c) => void c.getQuestionList(),
  );
}

/**
 * position: 'relative' makes the card the box its absolutely positioned children are measured
 * from, and overflow: 'hidden' clips them to the rounded corners. The const assertion keeps the
 * literal types; widened to string, position and textAlign would not fit the style prop.
 */
const card = {
  position: 'relative',
  display: 'block',
  width: '100%',
  textAlign: 'left',
  border: 0,
  padding: 0,
  background: '#fff',
  borderRadius: 8,
  overflow: 'hidden',
  font: 'inherit',
  cursor: 'pointer',
} as const;

/**
 * The whole card is one button, so 去确认 is a plain span: buttons can't be nested, and a click on
 * the span bubbles up to the card. The span shows only for approveStatus 'PENDING', but a card in
 * any state opens the details.
 */
function PendingCard({ referral }: { referral: ReferralItemModel }) {
  return (
    <button type="button" onClick={() => openDetail(referral)} style={card}>
      <div
        style={{
          display: 'flex',
          gap: 10,
          alignItems: 'center',
          background: '#EEF9F5',
          padding: '10px 15px',
          fontSize: fontPx(14),
        }}
      >
        <span
          style={{
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontWeight: 600,
            color: '#333',
          }}
        >
          {referral.patientName ?? ''}
        </span>
        <span style={{ color: '#999', fontSize: fontPx(12) }}>{proposerTimeText(referral)}</span>
      </div>
      <div style={{ padding: '4px 15px 14px' }}>
        <ReferralLines referral={referral} />
        {referral.approveStatus === 'PENDING' && (
          <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 10 }}>
            <span
              style={{
                background: '#12B37C',
                color: '#fff',
                borderRadius: 14,
                padding: '4px 14px',
                fontSize: fontPx(13),
              }}
            >
              去确认
            </span>
          </div>
        )}
      </div>
      <Stamp referral={referral} style={{ right: 10, top: 44 }} />
    </button>
  );
}

function ReviewCard({ referral }: { referral: ReferralItemModel }) {
  // padding follows the spread so that it replaces the 0 from card; in the other order the text
  // would touch the edges.
  return (
    <button
      type="button"
      onClick={() => openDetail(referral)}
      style={{ ...card, padding: '12px 15px' }}
    >
      <div style={{ display: 'flex', gap: 8, alignItems: 'center', fontSize: fontPx(14) }}>
        <span
          style={{
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontWeight: 600,
            color: '#333',
          }}
        >
          {referral.patientName ?? ''}
        </span>
        <span aria-hidden="true" style={{ width: 1, height: 12, background: '#DDD' }} />
        <span style={{ color: '#999', fontSize: fontPx(12) }}>{proposerTimeText(referral)}</span>
      </div>
      <ReferralLines referral={referral} />
      <Stamp referral={referral} style={{ right: 0, top: 0 }} />
    </button>
  );
}

/** "患者转诊": the patient's referrals in any state. */
export function ReferralListPage() {
  // The empty filter leaves the states open. PENDING_TAG is only the registry key here and doesn't
  // narrow the rows.
  const controller = useRegisteredController(PENDING_TAG, []);
  return (
    <main
      aria-label="患者转诊"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F6F8' }}
    >
      <HxAppBar
        title="患者转诊"
        actions={[
          <button
            key="history"
            type="button"
            onClick={() => void NavigatorUtil.jump(REVIEW_RECORD_ROUTE)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              border: 0,
              background: 'none',
              paddingRight: 12,
              fontSize: fontPx(14),
              color: '#333',
            }}
          >
            <img src={iconHistory} alt="" width={18} height={18} />
            审核记录
          </button>,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        {controller && (
          <ReferralListArea
            controller={controller}
            label="患者转诊"
            item={(r) => <PendingCard referral={r} />}
          />
        )}
      </div>
    </main>
  );
}

/** "审核记录": the referrals already agreed or questioned. */
export function ReferralReviewRecordPage() {
  // REVIEWED_STATUSES does the narrowing, so ReviewCard makes no check of the state itself.
  const controller = useRegisteredController(APPROVED_TAG, REVIEWED_STATUSES);
  return (
    <main
      aria-label="审核记录"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F6F8' }}
    >
      <HxAppBar title="审核记录" backgroundColor={0xfff5f6f8} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {controller && (
          <ReferralListArea
            controller={controller}
            label="审核记录"
            item={(r) => <ReviewCard referral={r} />}
          />
        )}
      </div>
    </main>
  );
}
