/*
 * Draws one service-package order as a card with a countdown header, and hands taps with the row
 * to the page's actions. The display rules supply the status label, the item lines, the seller's
 * suffix and two flags for the follow-up buttons. The payment buttons depend on the WAIT_PAY
 * status alone, while RightsButtons decides for itself whether to draw, so either button row can
 * appear without the other.
 */
import { Fragment } from 'react';
import { useCareMode } from '@/account/app-state';
import { HxNetworkImage, HxNetworkImageType } from '@/design/image';
import { AppConfig } from '@/config';
import { fontPx } from '@/design/theme';
import { useS } from '@/l10n';
import { MyOrderUtil } from '@/orders';
import { amountSwitchFixed } from '@/util/display';
import {
  PLATFORM_NAME,
  doctorSuffix,
  isPlatform,
  packageItemLines,
  rehabilitationRowLabel,
  showsCompleteInformation,
  showsServiceRights,
  ttlMs,
} from '../model/orders/order-display-rules';
import type { RehabOrderContentModel } from '../model/orders/rehabilitation-order-model';
import {
  Amount,
  ButtonRow,
  CARD_STYLE,
  PictureLines,
  StatusLabel,
  greenButton,
  greyButton,
} from './order-card-parts';
import { OrderPictures } from './order-pictures';

/** What a package order card can do; the page supplies each action. */
export interface RehabilitationOrderActions {
  openDetails(row: RehabOrderContentModel): void;
  completeInformation(row: RehabOrderContentModel): void;
  openRights(row: RehabOrderContentModel): void;
  cancel(row: RehabOrderContentModel): void;
  payByOthers(row: RehabOrderContentModel): void;
  pay(row: RehabOrderContentModel): void;
}

function PrincipalLine({ row }: { row: RehabOrderContentModel }) {
  if (isPlatform(row.principalType)) {
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 12 }}>
        <img src={OrderPictures.iconPlatformLogo} alt="" width={20} height={20} />
        <span style={{ fontSize: fontPx(16), fontWeight: 500 }}>{PLATFORM_NAME}</span>
      </div>
    );
  }
  // The suffix sits in the same clipped span as the name, so a long name can push it into the
  // ellipsis. An empty suffix adds no element.
  const suffix = doctorSuffix(row);
  // Only a null or undefined avatar gets the default team picture; an empty text is passed on as
  // it is.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 12, minWidth: 0 }}>
      <HxNetworkImage
        url={row.principalAvatar ?? AppConfig.defaultTeamAvatar}
        urlType={HxNetworkImageType.doctor}
        width={20}
        height={20}
        radius={10}
        fit="cover"
      />
      <span
        style={{
          fontSize: fontPx(16),
          fontWeight: 500,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {row.principalName ?? ''}
        {suffix ? <span style={{ color: '#999', fontWeight: 400 }}>{suffix}</span> : null}
      </span>
    </div>
  );
}

function RightsButtons(props: {
  row: RehabOrderContentModel;
  actions: RehabilitationOrderActions;
}) {
  // The hooks run before the early return below: React needs the same hooks in the same order at
  // each render, even when there is no button to draw.
  const S = useS();
  // Drawn again when the care mode changes: its buttons follow the larger type.
  const careMode = useCareMode();
  const { row, actions } = props;
  const info = showsCompleteInformation(row);
  const rights = showsServiceRights(row);
  // With neither flag set the row itself is dropped; an empty ButtonRow would still add its top
  // margin of 12.
  if (!info && !rights) return null;
  // A changed key makes React discard the row and mount a new one, so a switch between 'care' and
  // 'standard' builds the buttons afresh rather than updating them in place.
  return (
    <ButtonRow key={careMode ? 'care' : 'standard'}>
      {info ? greyButton(() => actions.completeInformation(row), S.completeInformation) : null}
      {rights ? greenButton(() => actions.openRights(row), S.serviceBenefits) : null}
    </ButtonRow>
  );
}

/** One service-package order: countdown, header, items, seller and the actions of its state. */
export function RehabilitationOrderItem(props: {
  row: RehabOrderContentModel;
  actions: RehabilitationOrderActions;
  receivedAt?: number | undefined;
}) {
  const S = useS();
  const { row, actions } = props;
  const status = rehabilitationRowLabel(row);
  // One test feeds both the countdown header and the three payment buttons, so they cannot
  // disagree about whether the order awaits payment.
  const waitPay = row.orderStatus === 'WAIT_PAY';
  const since = props.receivedAt;
  // The countdown is a sibling of the card, not inside it, so a tap on it does not reach
  // openDetails. The "¥" is joined to the amount here because Amount prints its text as given.
  return (
    <Fragment>
      {MyOrderUtil.headerTTLWidget(
        ttlMs(row.servicePackageOrderTTL),
        waitPay,
        since === undefined ? {} : { since },
      )}
      <div
        role="group"
        aria-label={row.servicePackageName ?? ''}
        style={{ ...CARD_STYLE, cursor: 'pointer' }}
        onClick={() => actions.openDetails(row)}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span
            style={{
              flex: 'none',
              display: 'inline-flex',
              padding: 3,
              borderRadius: 4,
              background: 'linear-gradient(to right, #FF8A3D, #F53F3F)',
            }}
          >
            <img src={OrderPictures.iconServicePackTitle} alt="" width={14} height={14} />
          </span>
          <span
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: fontPx(18),
              fontWeight: 500,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {row.servicePackageName ?? ''}
          </span>
          <StatusLabel status={status} />
        </div>
        <PictureLines
          image={row.mainImg ?? ''}
          lines={packageItemLines(row)}
          right={<Amount text={`¥${amountSwitchFixed(row.orderAmount)}`} />}
        />
        <PrincipalLine row={row} />
        {waitPay ? (
          <ButtonRow>
            {greyButton(() => actions.cancel(row), S.cancelOrder)}
            {greyButton(() => actions.payByOthers(row), S.payByOthers)}
            {greenButton(() => actions.pay(row), S.makePayment)}
          </ButtonRow>
        ) : null}
        <RightsButtons row={row} actions={actions} />
      </div>
    </Fragment>
  );
}
