/*
 * Renders the reminder of pending prescriptions: a heading with the count, a line about the
 * expiry, the first prescription's contents and a button to use it. A Chinese-medicine
 * prescription is shown as one line of text by `chineseDrugText`, any other as up to three
 * tappable rows from `drugRows`. The dialog keeps no state and does not close itself; closing and
 * confirming are left to the callbacks it is given.
 */
import { HxText } from '@/design/text';
import {
  CHINESE_HERBAL_WITHOUT_DOSES,
  RpTypeEnum,
  type RecipelDetailModel,
  type RpDrugVo,
} from '@/http/model/recipel-detail-model';
import { useS } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import { amountSwitchFixed } from '@/util/display/amounts';
import { drugNameDisplay } from '@/util/display/masks';
import { DrugMainImage } from '@/widgets/drug-main-image';
import { fontPx } from '@/design/theme';

/** At most this many drug rows show. */
export const RP_DIALOG_MAX_ROWS = 3;
export const DRUG_DETAILS_ROUTE = '/drugDetailsPage';

/** The one line of a Chinese-medicine prescription: the first two herbs and the doses. */
export function chineseDrugText(rp: RecipelDetailModel): string {
  // A missing herb list counts as empty and a missing dose as 0, so the line can still be built
  // from an incomplete prescription.
  const herbs = rp.rpElecChineseMedicineVos ?? [];
  const names = herbs
    .slice(0, 2)
    .map((h) => h.drugName ?? h.name ?? '')
    .join('、');
  const doses = rp.extraInfo?.totalDose ?? 0;
  const dosesText = `，共${doses}剂`;
  // The form with a herb count is used when herbs are left out or when there is no full dose.
  // Three herbs and 7 doses read "A、B 等3味药材，共7剂", two herbs read "A、B，共7剂", and one herb with 0
  // doses reads "A 等1味药材，共0剂".
  let text =
    herbs.length > 2 || doses < 1
      ? `${names} 等${herbs.length}味药材${dosesText}`
      : `${names}${dosesText}`;
  // These herbal types show no doses. The phrase is cut out again after the form is chosen, so the
  // dose still decides between the two forms; the cut needs the very string used above.
  if (CHINESE_HERBAL_WITHOUT_DOSES.has(rp.chineseHerbalType ?? '')) {
    text = text.split(dosesText).join('');
  }
  return text;
}

/** The drug or appliance lines of a prescription, the first three; names masked for drugs. */
export function drugRows(rp: RecipelDetailModel): { drug: RpDrugVo; name: string }[] {
  // This one flag picks both the list and the masking. Any type other than the two named, a
  // missing one included, is read from the appliance list and keeps its full names.
  const isDrug =
    rp.rpType === RpTypeEnum.WESTERN_MEDICINE || rp.rpType === RpTypeEnum.HEALTHCARE_AND_FOOD;
  const list = (isDrug ? rp.rpDrugVos : rp.rpElecMedicalApplianceVos) ?? [];
  return list.slice(0, RP_DIALOG_MAX_ROWS).map((drug) => {
    // `??` falls through on null or undefined only: an empty `drugName` stays empty and does not
    // give way to `name`.
    const name = drug.drugName ?? drug.name ?? '';
    return { drug, name: isDrug ? drugNameDisplay(name) : name };
  });
}

/**
 * Shows `discountPrice` in red when there is one and otherwise `price`; the normal price appears
 * struck through only beside a discount. With price 3250 and discount 2990 the row reads ¥29.90
 * and a struck ¥32.50.
 */
function DrugRow({ drug, name }: { drug: RpDrugVo; name: string }) {
  // The page is opened by the drug's ids and prices. The masked name is for display and is not
  // passed on.
  const open = () =>
    void NavigatorUtil.jumpParams(DRUG_DETAILS_ROUTE, {
      spuId: drug.spuId,
      skuId: drug.skuId,
      storeId: drug.storeId,
      discountPrice: drug.discountPrice,
      price: drug.price,
      isStandardMode: true,
    });
  return (
    <button
      type="button"
      onClick={open}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        width: '100%',
        height: 76,
        padding: '0 12px',
        marginTop: 8,
        border: 'none',
        borderRadius: 8,
        background: '#fff',
        textAlign: 'left',
      }}
    >
      <DrugMainImage image={drug.mainImage ?? ''} prescription={drug.prescription} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <HxText text={name} fontSize={18} maxLines={1} color={0xff000000} />
        <span style={{ display: 'flex', alignItems: 'baseline', gap: 4, marginTop: 4 }}>
          <span style={{ color: '#D42A2A', fontSize: fontPx(18), fontWeight: 600 }}>
            ¥{amountSwitchFixed(drug.discountPrice ?? drug.price)}
          </span>
          {drug.discountPrice !== undefined ? (
            <del style={{ color: '#999', fontSize: fontPx(14) }}>
              ¥{amountSwitchFixed(drug.price)}
            </del>
          ) : null}
        </span>
      </span>
    </button>
  );
}

export interface RpUnusedDialogProps {
  /**
   * May be undefined, for instance when no prescription is loaded: heading, expiry line and button
   * still show, with no contents between them, and `onConfirm` is then given undefined.
   */
  prescription: RecipelDetailModel | undefined;
  days: number;
  unusedCount: number;
  /**
   * Never called by the dialog itself, just handed to `onConfirm`, which decides whether a
   * prescription can be used.
   */
  onUse: (id: string) => void;
  /** The close control. */
  onClose: () => void;
  /** "立即使用", given the prescription and the use callback. */
  onConfirm: (prescription: RecipelDetailModel | undefined, onUse: (id: string) => void) => void;
}

/** The reminder of pending prescriptions: their number, the expiry and the first one's drugs. */
export function RpUnusedDialog(props: RpUnusedDialogProps) {
  const { prescription, days, unusedCount, onUse, onClose, onConfirm } = props;
  const s = useS();
  // Also false when there is no prescription, which is why both bodies below test `prescription`
  // again before they render anything.
  const chinese = prescription?.rpType === RpTypeEnum.CHINESE_MEDICINE;
  return (
    <section
      aria-label={s.rpToUse}
      style={{
        position: 'relative',
        margin: '0 15px',
        padding: '20px 15px',
        borderRadius: 16,
        background: 'linear-gradient(180deg, #FFF3E0 0%, #FFFBF4 100%)',
      }}
    >
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{
          position: 'absolute',
          right: 12,
          top: 12,
          width: 24,
          height: 24,
          border: 'none',
          background: 'transparent',
          color: '#999',
          fontSize: fontPx(18),
        }}
      >
        ×
      </button>
      <h2
        style={{
          margin: 0,
          textAlign: 'center',
          color: '#5C3A0A',
          fontSize: fontPx(24),
          fontWeight: 600,
        }}
      >
        {s.youHave}
        <span
          style={{ color: '#D42A2A', fontSize: fontPx(26), margin: '0 2px' }}
        >{` ${unusedCount} `}</span>
        {s.rpToUse}
      </h2>
      <p
        style={{
          margin: '6px 0 0',
          textAlign: 'center',
          fontSize: fontPx(16),
          color: 'rgba(92,58,10,0.5)',
        }}
      >
        {s.unusedRpDesc(String(days))}
      </p>
      {prescription && chinese ? (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            marginTop: 8,
            padding: 12,
            borderRadius: 8,
            background: '#fff',
          }}
        >
          <span
            aria-hidden
            style={{
              width: 52,
              height: 52,
              borderRadius: 4,
              background: 'linear-gradient(135deg, #E6F7EC, #C9EBD6)',
              flex: 'none',
            }}
          />
          <HxText
            text={chineseDrugText(prescription)}
            fontSize={18}
            maxLines={2}
            color={0xff000000}
          />
        </div>
      ) : null}
      {prescription && !chinese
        ? drugRows(prescription).map((row, i) => (
            <DrugRow key={i} drug={row.drug} name={row.name} />
          ))
        : null}
      <button
        type="button"
        onClick={() => onConfirm(prescription, onUse)}
        style={{
          width: '100%',
          height: 44,
          marginTop: 16,
          border: 'none',
          borderRadius: 8,
          background: '#B35900',
          color: '#fff',
          fontSize: fontPx(18),
          fontWeight: 600,
        }}
      >
        {s.useNow}
      </button>
    </section>
  );
}
