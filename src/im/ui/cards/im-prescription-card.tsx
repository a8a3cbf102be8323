/*
 * Draws two cards for prescriptions and recommendations: a detailed one built from the message
 * payload, and a plain one that shows just a title. In the detailed card the card type and the
 * drug flag choose the header, the diagnosis label, the way medicines are listed and the stamp.
 * The payment flag chooses both the button text and the value handed to the tap handler. The
 * helpers are pure functions of their arguments, and a custom comparison decides when the detailed
 * card draws again.
 */
import { memo } from 'react';
import { fontPx } from '@/design/theme';
import { CHINESE_HERBAL_WITHOUT_DOSES } from '@/http/model/recipel-detail-model';
import type { IMDrugDetailModel, IMEleMsgContentDataModel } from '@/im/model';
import { EnumUtil } from '@/util/display';
import {
  AssetPicture,
  GreyHairline,
  InfoLine,
  MedicineWest,
  PictureGrid,
  RxButton,
  RxCardBody,
  RxHeaderBand,
  drugName,
} from './rx-card-parts';

/** From this many herbs on, only the first two are named. */
const HERBS_NAMED_IN_FULL = 2;
/**
 * Card types that get the corner stamp, provided the card is not a drug suggestion.
 */
const STAMPED_KEYS = new Set(['WESTERN_MEDICINE', 'CHINESE_MEDICINE']);

export interface IMPrescriptionCardProps {
  /** The catalogue title of the card key; only chooses the time label. */
  title: string;
  /**
   * Compared by identity in sameValues, so a change made inside the same object does not redraw
   * the card; pass a new object instead.
   */
  data: IMEleMsgContentDataModel;
  cardType: string;
  /** A non-prescription drug suggestion. */
  isDrug: boolean;
  /** Gets whether the prescription is already paid for ("ifPay" "N"). */
  onButtonTap?: (viewOnly: boolean) => void;
}

/**
 * Returns the header asset and its height in pixels. The three special card types are tested
 * before isDrug, so a MEDICAL_APPLIANCE card keeps its own header even when isDrug is true; isDrug
 * decides for the remaining types.
 */
function headerOf(cardType: string, isDrug: boolean): [string, number] {
  if (cardType === 'MEDICAL_APPLIANCE') return ['im_card_title_machine.png', 28];
  if (cardType === 'JC') return ['im_card_title_check.png', 28];
  if (cardType === 'HEALTHCARE_AND_FOOD') return ['im_card_title_health.png', 20];
  return isDrug ? ['im_card_title_durg.png', 28] : ['im_card_title_rp.png', 28];
}

/** The herb line: "A、B，共7剂", or the first two and the count from three herbs on. */
export function medicinalChineseText(
  herbalType: string | undefined,
  hideNames: boolean,
  lines: readonly IMDrugDetailModel[],
  totalDose: number | undefined,
): string {
  // Three lines that drugName turns into A, B and C, with a totalDose of 7, give "A、B 等3味药材，共7剂".
  // The count covers the whole list, not just the herbs left out.
  const named = lines.length > HERBS_NAMED_IN_FULL ? lines.slice(0, HERBS_NAMED_IN_FULL) : lines;
  let text = named.map((line) => drugName(line.name, hideNames)).join('、');
  if (lines.length > HERBS_NAMED_IN_FULL) text += ` 等${lines.length}味药材`;
  // The dose part is dropped when the total is undefined or the herbal type is in the set without
  // doses. An undefined herbal type still gets its doses, and a total of 0 is written out as well.
  if (
    totalDose !== undefined &&
    !(herbalType !== undefined && CHINESE_HERBAL_WITHOUT_DOSES.has(herbalType))
  ) {
    text += `，共${totalDose}剂`;
  }
  return text;
}

/**
 * The payment test comes first, so a prescription with ifPay "N" reads 查看详情 even if it holds an
 * injectable drug. Any other ifPay value, undefined included, leads to one of the two payment
 * texts.
 */
export function buttonText(data: IMEleMsgContentDataModel): string {
  if (data.ifPay === 'N') return '查看详情';
  // One injectable line is enough to change the text for the whole prescription. Lines without a
  // form are passed over, and a missing list counts as having no injectables.
  const injectable = (data.merchandiseInfo ?? []).some(
    (line) => line.form !== undefined && EnumUtil.injectableDrugType.includes(line.form),
  );
  return injectable ? '预付' : '立即缴费';
}

/**
 * A prescription or a recommendation the care team issued, with its pay or details button.
 * The chat hands a fresh button handler on every pass that does the same thing, so only the
 * values decide whether the card draws again.
 */
export const IMPrescriptionCard = memo(function IMPrescriptionCard({
  title,
  data,
  cardType,
  isDrug,
  onButtonTap,
}: IMPrescriptionCardProps) {
  const [header, headerHeight] = headerOf(cardType, isDrug);
  const hideNames = data.hideDrugName === 'Y';
  const lines = data.merchandiseInfo ?? [];
  const symptom = data.diagnoseSymptom ?? '';
  // The brackets are added for Chinese medicine alone, and only around a symptom that is not
  // empty. A diagnosis of 咳嗽 with the symptom 风寒 ends as "咳嗽【风寒】"; other card types append the
  // symptom bare.
  const shownSymptom = cardType === 'CHINESE_MEDICINE' && symptom ? `【${symptom}】` : symptom;
  const time = data.diagnoseTimeDes;
  // Both conditions must hold for the prescribing label: a drug suggestion gets 建议时间 whatever its
  // title says.
  const timeLabel = !isDrug && title.includes('电子处方') ? '开方时间：' : '建议时间：';
  // The same test as the first one in buttonText. Keep the two in step, or the button would say
  // one thing and the handler be told another.
  const viewOnly = data.ifPay === 'N';
  return (
    <RxCardBody name="IMPrescriptionCard">
      <RxHeaderBand asset={header} height={headerHeight} />
      <div style={{ padding: '8px 12px 12px' }}>
        <InfoLine text={`就诊人：${(data.patientInfoDesNew ?? '').trim()}`} />
        {!data.hideDiagnose ? (
          <InfoLine
            lines={2}
            text={`${cardType === 'WESTERN_MEDICINE' ? '临床诊断' : '复诊诊断'}：${data.diagnose ?? ''}${shownSymptom}`}
          />
        ) : null}
        {time ? <InfoLine text={`${timeLabel}${time}`} /> : null}
        {lines.length > 0 ? (
          <>
            <GreyHairline />
            {cardType === 'CHINESE_MEDICINE' ? (
              <div style={{ fontSize: fontPx(16), fontWeight: 500, wordBreak: 'break-all' }}>
                {medicinalChineseText(data.chineseHerbalType, hideNames, lines, data.totalDose)}
              </div>
            ) : (
              <MedicineWest lines={lines} hideNames={hideNames} />
            )}
          </>
        ) : null}
        {(data.attachedImgs ?? []).length > 0 ? (
          <div style={{ marginTop: 10 }}>
            <PictureGrid urls={data.attachedImgs} />
          </div>
        ) : null}
        <RxButton text={buttonText(data)} onTap={() => onButtonTap?.(viewOnly)} />
      </div>
      {!isDrug && STAMPED_KEYS.has(cardType) ? (
        <AssetPicture
          asset="ic_walter_mark_rp_open.png"
          width={70}
          height={45}
          style={{ position: 'absolute', top: 0, right: 4, pointerEvents: 'none' }}
        />
      ) : null}
    </RxCardBody>
  );
}, sameValues);

/**
 * Takes the place of memo's shallow comparison and leaves onButtonTap out. When just the handler
 * changes, the card goes on calling the one from its last draw, so a handler must not depend on
 * values that change without one of these four props changing too.
 */
function sameValues(a: IMPrescriptionCardProps, b: IMPrescriptionCardProps): boolean {
  return (
    a.title === b.title && a.data === b.data && a.cardType === b.cardType && a.isDrug === b.isDrug
  );
}

/** The older one-line notice of a generated prescription or recommendation. */
export const IMOldPrescriptionCard = memo(function IMOldPrescriptionCard({
  title,
}: {
  title: string;
}) {
  // The title is cut after three lines. The 查看详情 text is plain and has no handler here, so a tap
  // has to be handled by whatever holds the card.
  return (
    <div
      data-card="IMOldPrescriptionCard"
      style={{
        width: 260,
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: '0 10px',
        borderRadius: 12,
        border: '1px solid #F3F3F3',
        background: '#F3F3F3',
      }}
    >
      <div style={{ margin: '10px 0', padding: 12, borderRadius: 8, background: '#FFFFFF' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <AssetPicture asset="icon_file.png" width={26} height={26} />
          <span
            style={{
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              fontSize: fontPx(20),
              fontWeight: 700,
              color: '#00B451',
            }}
          >
            {title}
          </span>
        </div>
        <div style={{ height: 1, background: '#EEEEEE', margin: '10px 0' }} />
        <div style={{ textAlign: 'center', fontSize: fontPx(18), color: '#00B451' }}>查看详情</div>
      </div>
    </div>
  );
});
