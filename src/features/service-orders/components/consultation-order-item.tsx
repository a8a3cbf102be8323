/*
 * Draws one consultation order as a card that opens its details when tapped. The order's status
 * fields go through the display rules for the label and for two refund flags, while the doctor or
 * team comes from the nested principalData. The card keeps no state: the details tap and the
 * refund tap both hand the row back to the page's callbacks.
 */
import { AppConfig } from '@/config';
import { HxNetworkImage, HxNetworkImageType } from '@/design/image';
import { fontPx } from '@/design/theme';
import { amountSwitchFixed } from '@/util/display';
import { HospitalContent } from '@/widgets/hospital-content';
import type { ConsultationOrderContentModel } from '../model/orders/consultation-order-model';
import {
  consultationRowLabel,
  consultationTitleLine,
  showsConsultationRefund,
  showsConsultationRefundAgain,
} from '../model/orders/order-display-rules';
import { Amount, ButtonRow, CARD_STYLE, StatusLabel, greyButton } from './order-card-parts';

/**
 * Serves as the card's heading and, with the order number after it, as its accessible name.
 */
export const CONSULTATION_SERVICE = '问诊服务';

/** One consultation order: the doctor or team, the amount, the state and the refund buttons. */
export function ConsultationOrderItem(props: {
  row: ConsultationOrderContentModel;
  openDetails: (row: ConsultationOrderContentModel) => void;
  refund: (row: ConsultationOrderContentModel) => void;
}) {
  const { row, openDetails, refund } = props;
  // May be missing, so name, hospital level and hospital name fall back to empty text and the
  // avatar to the default team picture. The fallback covers null and undefined only; an empty
  // avatar text is passed on as it is.
  const p = row.principalData;
  const title = consultationTitleLine(row);
  const once = showsConsultationRefund(row.orderStatus, row.refundStatus);
  // Unlike the first refund flag, this one also needs the applicant type. Both buttons call the
  // same refund callback with the same row, so the callback is not told which one was tapped.
  const again = showsConsultationRefundAgain(row.orderStatus, row.refundStatus, row.applicantType);
  return (
    <div
      role="group"
      aria-label={`${CONSULTATION_SERVICE} ${row.orderNo ?? ''}`}
      style={{ ...CARD_STYLE, cursor: 'pointer' }}
      onClick={() => openDetails(row)}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, fontSize: fontPx(20), fontWeight: 500 }}>
          {CONSULTATION_SERVICE}
        </span>
        <StatusLabel status={consultationRowLabel(row)} />
      </div>
      <div style={{ marginTop: 12, padding: 8, borderRadius: 8, background: '#F9FAFB' }}>
        <div style={{ display: 'flex', gap: 8 }}>
          <HxNetworkImage
            url={p?.principalAvatar ?? AppConfig.defaultTeamAvatar}
            urlType={HxNetworkImageType.doctor}
            width={68}
            height={68}
            radius={4}
            fit="cover"
          />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span style={{ flex: 1, fontSize: fontPx(18) }}>{p?.principalName ?? ''}</span>
              <Amount text={`¥${amountSwitchFixed(row.orderAmount)}`} />
            </div>
            {title !== undefined ? (
              <div style={{ fontSize: fontPx(16), color: '#999', whiteSpace: 'nowrap' }}>
                {title}
              </div>
            ) : null}
            <HospitalContent grade={p?.hospitalLevel ?? ''} name={p?.hospitalName ?? ''} />
          </div>
        </div>
        {once || again ? (
          <ButtonRow>
            {once ? greyButton(() => refund(row), '退款') : null}
            {again ? greyButton(() => refund(row), '重新退款') : null}
          </ButtonRow>
        ) : null}
      </div>
    </div>
  );
}
