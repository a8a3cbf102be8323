/*
 * Draws one prescription that waits for payment. The pending-payment rules turn the record into
 * texts and drug lines, and this code chooses between two bodies: a single summary for a Chinese
 * prescription, or one tappable button per drug. Taps are reported through the actions object, so
 * opening a drug, asking for service and paying are all left to the page.
 */
import { MyButton } from '@/design/button';
import { fontPx } from '@/design/theme';
import type { RecipelDetailModel } from '@/http/model/recipel-detail-model';
import { useS } from '@/l10n';
import { DrugMainImage, isPrescriptionDisplay } from '@/widgets/drug-main-image';
import {
  chineseSummary,
  diagnosisText,
  drugLines,
  isAdvancePayment,
  isChinese,
  validUntilText,
  type DrugLine,
} from '../model/orders/pending-payment-rules';
import { OrderPictures } from './order-pictures';

/**
 * Same value as GREEN in order-card-parts but declared separately, so a change to one does not
 * reach the other.
 */
const GREEN = 0xff00b451;
const LIGHT_GREEN = 0xffe6f7ee;

export interface PendingPaymentActions {
  openDrug(line: DrugLine): void;
  /**
   * Takes no argument, unlike the other two: the page is not told from which prescription the
   * service button was tapped.
   */
  healthButler(): void;
  pay(rp: RecipelDetailModel): void;
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', fontSize: fontPx(16), lineHeight: 1.5 }}>
      <span style={{ minWidth: 80, color: '#999' }}>{label}：</span>
      <span style={{ flex: 1 }}>{value}</span>
    </div>
  );
}

function Lines(props: {
  rp: RecipelDetailModel;
  isStandardMode: boolean;
  actions: PendingPaymentActions;
}) {
  const { rp, isStandardMode, actions } = props;
  // A Chinese prescription returns here, before drugLines runs, so its body has nothing to tap and
  // never calls openDrug.
  if (isChinese(rp)) {
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 12 }}>
        <span
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 52,
            height: 52,
            borderRadius: 4,
            background: 'linear-gradient(135deg, #E8F7EE, #F5FBF7)',
            flex: 'none',
          }}
        >
          <img src={OrderPictures.iconRpChinese} alt="" width={44} height={44} />
        </span>
        <span style={{ fontSize: fontPx(18), fontWeight: 500, color: '#000' }}>
          {chineseSummary(rp)}
        </span>
      </div>
    );
  }
  return (
    <>
      {drugLines(rp).map((line, index) => {
        // One flag drives both the blur and the usage guide of the picture, so they go on and off
        // together. It is worked out per line, because lines can differ in `prescription`.
        const covered = isPrescriptionDisplay(line.prescription, isStandardMode);
        // A browser gives a button its own border, background, centred text and font; the style
        // resets these so that the drug reads as a plain row.
        return (
          <button
            key={index}
            type="button"
            onClick={() => actions.openDrug(line)}
            style={{
              display: 'flex',
              width: '100%',
              gap: 8,
              marginBottom: 12,
              padding: 0,
              border: 'none',
              background: 'transparent',
              textAlign: 'left',
              font: 'inherit',
            }}
          >
            <DrugMainImage
              mainImage={line.mainImage}
              width={52}
              height={52}
              radius={4}
              showBorder
              isChineseMedicine={false}
              isBlur={covered}
              showUsageGuide={covered}
            />
            <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <span style={{ fontSize: fontPx(18), fontWeight: 500, color: '#000' }}>
                {line.name}
              </span>
              {line.usageDosage ? (
                <span style={{ fontSize: fontPx(14), color: '#999' }}>
                  用法用量：{line.usageDosage}
                </span>
              ) : null}
            </span>
          </button>
        );
      })}
    </>
  );
}

/** One prescription waiting for payment: diagnosis, validity, drugs and the two buttons. */
export function PendingPaymentCard(props: {
  rp: RecipelDetailModel;
  isStandardMode: boolean;
  actions: PendingPaymentActions;
}) {
  const S = useS();
  const { rp, actions } = props;
  // Empty text leaves out the diagnosis row together with its spacing; the validity row is drawn
  // in either case.
  const diagnosis = diagnosisText(rp);
  // The pay button's text depends on isAdvancePayment, but both texts lead to the same actions.pay
  // call with the whole record.
  return (
    <div
      role="group"
      aria-label={`处方 ${rp.id ?? ''}`}
      style={{ margin: '0 8px', padding: '12px 12px 14px', borderRadius: 8, background: '#fff' }}
    >
      {diagnosis ? (
        <div style={{ marginBottom: 6 }}>
          <Row label={S.diagnosis} value={diagnosis} />
        </div>
      ) : null}
      <Row label={S.validUntil} value={validUntilText(rp)} />
      <div style={{ height: 0.5, background: '#EEE', margin: '12px 0' }} />
      <Lines {...props} />
      <div style={{ display: 'flex', gap: 11 }}>
        <div style={{ flex: 1 }}>
          <MyButton
            text={S.specialService}
            width={Infinity}
            height={40}
            radius={20}
            color={LIGHT_GREEN}
            textColor={GREEN}
            onTap={() => actions.healthButler()}
          />
        </div>
        <div style={{ flex: 1 }}>
          <MyButton
            text={isAdvancePayment(rp) ? S.advancePayment : S.purchaseNow}
            width={Infinity}
            height={40}
            radius={20}
            color={GREEN}
            onTap={() => actions.pay(rp)}
          />
        </div>
      </div>
    </div>
  );
}
