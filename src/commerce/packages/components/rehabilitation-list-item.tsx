/*
 * Draws the card of one service package in a list: owner strip, name and introduction, item tiles,
 * then the price row beside the buy button. The card holds no state and starts no navigation; the
 * parent receives the package through one of two callbacks. A click on the article bubbles up to
 * the tap callback, while the price row and the button stop their own clicks first. One check on
 * the form and prescription settings decides both the button's text and the flag passed on buying.
 */
import type { MouseEvent } from 'react';
import type { CouponContentModel } from '@/account/coupon';
import { MyButton } from '@/design/button';
import { HxDashLine } from '@/design/decoration';
import { MyText } from '@/design/text';
import { ServiceInterestTypeEnum } from '@/http/model/enums';
import type {
  HealthPlanContentModel,
  HealthPlanItems,
} from '@/http/model/health-plan-content-model';
import { useS } from '@/l10n';
import { serviceRightPicture } from '@/widgets/service-rights';
import { PackagePriceBlock } from './package-price-block';

const TEAM_STRIP = { background: 'linear-gradient(90deg, #FBE3B5, #F6CD8A)', color: '#7A4A12' };
const DOCTOR_STRIP = { background: 'linear-gradient(90deg, #FFD9CF, #FDB9A8)', color: '#8E2A14' };

/** Whether the card's button is the consultation button: a prescribing package with its form. */
export function buysWithConsultation(pkg: HealthPlanContentModel): boolean {
  // Both settings must be 'Y'. A prescribing package whose form does not ask for a consultation,
  // or which has no form settings, gets the plain buy button.
  return pkg.formConfigInfo?.consultation === 'Y' && pkg.prescription === 'Y';
}

export interface RehabilitationListItemProps {
  pkg: HealthPlanContentModel;
  /** The patient's best coupon; every card of a list gets the same. */
  coupon?: CouponContentModel | null;
  /**
   * Runs for a tap on the card outside the price row and the button.
   */
  onTap: (pkg: HealthPlanContentModel) => void;
  /** `consultation` is true for "问诊开方". */
  onBuy: (pkg: HealthPlanContentModel, consultation: boolean) => void;
}

/** The owner strip: gold for a team, salmon for a doctor. */
function headerNameWidget(pkg: HealthPlanContentModel) {
  // Anything other than 'TEAM', a missing kind included, is drawn as a doctor.
  const strip = pkg.principalType === 'TEAM' ? TEAM_STRIP : DOCTOR_STRIP;
  return (
    <div
      data-testid="package-owner"
      data-owner={pkg.principalType === 'TEAM' ? 'team' : 'doctor'}
      style={{
        alignSelf: 'flex-start',
        maxWidth: '80%',
        padding: '4px 12px',
        borderRadius: '8px 0 8px 0',
        background: strip.background,
      }}
    >
      <MyText text={pkg.principalName ?? ''} fontSize={12} maxLines={2} color={strip.color} />
    </div>
  );
}

function itemTile(item: HealthPlanItems, index: number) {
  // The lookup also answers for kinds it does not know, giving them the icon of custom services,
  // so a new kind still gets a tile. The icon's path is turned into a picture for display and kept
  // as it is in the data attribute, which the tests read.
  const icon = ServiceInterestTypeEnum.cardUse(item.type).icon;
  return (
    <div
      key={item.id ?? index}
      role="listitem"
      style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}
    >
      <img
        src={serviceRightPicture(icon)}
        data-icon={icon}
        alt=""
        width={16}
        height={16}
        style={{ flex: 'none' }}
      />
      <MyText text={item.alias ?? item.title ?? ''} fontSize={13} maxLines={1} color={0xff5b626b} />
    </div>
  );
}

/** Name, introduction and the items, two to a row. */
function planInfoWidget(pkg: HealthPlanContentModel) {
  // Missing items count as an empty list, and then the grey box is left out altogether, not drawn
  // empty.
  const items = pkg.items ?? [];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <MyText
        text={pkg.name ?? ''}
        fontSize={16}
        fontWeight={600}
        maxLines={2}
        color={0xff333333}
      />
      {pkg.intro && <MyText text={pkg.intro} fontSize={13} maxLines={2} color={0xff999999} />}
      {items.length > 0 && (
        <div
          role="list"
          aria-label="服务项目"
          style={{
            display: 'grid',
            gridTemplateColumns: '1fr 1fr',
            columnGap: 8,
            rowGap: 6,
            padding: 8,
            borderRadius: 6,
            background: '#F8F8F8',
          }}
        >
          {items.map(itemTile)}
        </div>
      )}
    </div>
  );
}

/** The package card of every package list. It shows the package and reports taps only. */
export function RehabilitationListItem({ pkg, coupon, onTap, onBuy }: RehabilitationListItemProps) {
  const s = useS();
  // Worked out once for both the button's text and the buy callback, so the user is never shown
  // one kind of purchase and sent to the other.
  const consultation = buysWithConsultation(pkg);
  const buy = (e: MouseEvent) => {
    // Without this the click would go on to the article, and one tap would both buy and open the
    // package.
    e.stopPropagation();
    onBuy(pkg, consultation);
  };
  // The price row is drawn just for a package with status 'Y', but its flexible wrapper stays,
  // which keeps the button at the right edge. The button itself does not depend on that status, so
  // the parent's buy callback can be reached for a package that is not for sale. The click handler
  // sits on the span around the button, where it also stops the bubbling.
  return (
    <article
      aria-label={pkg.name ?? ''}
      onClick={() => onTap(pkg)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        margin: '0 12px 12px',
        borderRadius: 8,
        background: '#fff',
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      {headerNameWidget(pkg)}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '10px 12px 12px' }}>
        {planInfoWidget(pkg)}
        <HxDashLine />
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            {pkg.purchasableStatus === 'Y' && (
              <PackagePriceBlock
                price={pkg.price}
                originalPrice={pkg.originalPrice}
                coupon={coupon}
              />
            )}
          </div>
          <span onClick={buy} style={{ flex: 'none' }}>
            <MyButton
              text={consultation ? s.consultationPrescription : s.buyNow}
              height={32}
              radius={16}
              fontSize={14}
              padding={{ left: 14, right: 14 }}
            />
          </span>
        </div>
      </div>
    </article>
  );
}
