/*
 * Draws two kinds of card: a used prescription that can be renewed and a recommended template that
 * can be bought. `renewAction` and `recommendLabel` derive the button from the type and the lines,
 * and the type also decides which line layout is drawn. Both cards share the frame, the button and
 * the line row. Taps on lines and buttons go to the owner through callbacks, while the herb block
 * answers with a toast.
 */
import type { ReactNode } from 'react';
import type { RpTemplateDetailModel, RpTemplateDrugVos } from '@/commerce/prescriptions';
import { MyButton } from '@/design/button';
import { EasyToast } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import type {
  RecipelDetailModel,
  RpMedicalApplianceDetailModel,
  RpWestDrugDetailModel,
} from '@/http/model/recipel-detail-model';
import { EnumUtil } from '@/util/display';
import { TimeUtil } from '@/util/time-util';
import { DrugMainImage, isPrescriptionDisplay } from '@/widgets/drug-main-image';
import { PricePair } from './drug-list-item';

/** `rpSource` values of a prescription made from a template. */
export const rpTemplateType: readonly string[] = [
  'RP_TEMPLATE',
  'RP_TEMPLATE_DOCTOR',
  'RP_TEMPLATE_AGENT',
];
export const NO_DETAILS = '暂无详情';
const GREY = '#999999';

/**
 * The form has to equal a listed value exactly; a line without a form is not injectable.
 */
const injectable = (form: string | undefined): boolean =>
  form !== undefined && EnumUtil.injectableDrugType.includes(form);

/**
 * The fields match those of the prescription lines, so such a line can be passed as it is.
 * Template lines are mapped first, as their store id has another name.
 */
export interface DrugLineTarget {
  spuId?: string | undefined;
  skuId?: string | undefined;
  storeId?: string | undefined;
}

function Card({ label, children }: { label: string; children: ReactNode }) {
  return (
    <article
      aria-label={label}
      style={{ background: '#fff', borderRadius: 8, padding: 12, margin: '0 12px' }}
    >
      {children}
    </article>
  );
}

/**
 * Label and action are passed separately, so a caller has to derive both from the same decision.
 */
function GreenButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <MyButton
      text={text}
      width={Infinity}
      height={40}
      radius={20}
      color={0xff00b578}
      margin={{ top: 12 }}
      onTap={onTap}
    />
  );
}

/**
 * `rx` switches the blurred image and the usage guide together. The text column has `minWidth: 0`,
 * without which a long name would widen the row instead of being cut off.
 */
function LineRow(props: {
  image: string | undefined;
  rx: boolean;
  radius: number;
  border?: boolean;
  onTap: () => void;
  children: ReactNode;
  label: string;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={props.label}
      onClick={props.onTap}
      style={{ display: 'flex', gap: 10, padding: '8px 0', cursor: 'pointer' }}
    >
      <DrugMainImage
        mainImage={props.image ?? ''}
        width={72}
        height={72}
        radius={props.radius}
        showBorder={props.border === true}
        isBlur={props.rx}
        showUsageGuide={props.rx}
      />
      <div style={{ flex: 1, minWidth: 0 }}>{props.children}</div>
    </div>
  );
}

/**
 * The name shrinks and ends in an ellipsis while the count keeps its place. Only an undefined
 * count is hidden; 0 would be shown as x0.
 */
function NameWithCount({ name, count }: { name: string; count: number | undefined }) {
  return (
    <div style={{ display: 'flex', fontSize: fontPx(16), fontWeight: 500 }}>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </span>
      {count !== undefined ? <span>x{count}</span> : null}
    </div>
  );
}

/** The renew card's button: [label, needs the visit information]. */
export function renewAction(rp: RecipelDetailModel): [string, boolean] {
  // Health food is handled like western medicine here, and `drugListWidget` uses the same
  // grouping; the two should change together.
  const western = rp.rpType === 'WESTERN_MEDICINE' || rp.rpType === 'HEALTHCARE_AND_FOOD';
  // For other types the list stays empty, so both checks below are false and the result is the
  // plain renew label with no visit information.
  const lines = western ? (rp.rpDrugVos ?? []) : [];
  // One injectable line is enough to change the button for the whole prescription.
  const hasInjectable = lines.some((l) => injectable(l.form));
  // Tablets and an injection, both marked "Y", give 去预约 and false; the tablets alone give 复诊续方 and
  // true.
  const needsVisitInfo = !hasInjectable && lines.some((l) => l.prescription === 'Y');
  return [hasInjectable ? '去预约' : '复诊续方', needsVisitInfo];
}

/**
 * A tap on the button calls one of `onBuy` and `onVisitInfo`. The first gets just the id, the
 * second the whole prescription.
 */
export interface ContinueListItemProps {
  prescription: RecipelDetailModel;
  isStandardMode: boolean;
  onBuy: (rpId: string) => void;
  onVisitInfo: (rp: RecipelDetailModel) => void;
  onTapLine: (line: DrugLineTarget) => void;
}

/** A used prescription with its lines and the renew button. */
export function ContinueListItem(props: ContinueListItemProps) {
  const rp = props.prescription;
  // Label and flag come from one call, so the text on the button and the route it takes cannot
  // disagree.
  const [label, needsVisitInfo] = renewAction(rp);
  // The card is named after the diagnosis, or after the id when the diagnosis is missing or empty.
  // A prescription without an id reaches `onBuy` as an empty string.
  return (
    <Card label={rp.diagnose || rp.id || ''}>
      {basicInfoWidget(rp)}
      <div style={{ height: 0.5, background: '#eeeeee', margin: '8px 0' }} />
      {drugListWidget(props)}
      <GreenButton
        text={label}
        onTap={() => (needsVisitInfo ? props.onVisitInfo(rp) : props.onBuy(rp.id ?? ''))}
      />
    </Card>
  );
}

export function basicInfoWidget(rp: RecipelDetailModel): ReactNode {
  // Prescriptions made from a template show `realDoctorName`, with no fallback to `doctorName`. A
  // missing source is not in the list and so takes `doctorName`.
  const doctor = rpTemplateType.includes(rp.rpSource ?? '') ? rp.realDoctorName : rp.doctorName;
  // Only an undefined time gives empty text; a time of 0 is still formatted.
  const time = rp.vsTime === undefined ? '' : TimeUtil.getDateEpoch(rp.vsTime, 'Y-s');
  const row = { fontSize: fontPx(14), color: '#333', lineHeight: 1.8 } as const;
  // The diagnosis row disappears when there is none, whereas the doctor and time rows keep their
  // captions with an empty value.
  return (
    <div>
      {rp.diagnose ? <div style={row}>诊断：{rp.diagnose}</div> : null}
      <div style={row}>医生：{doctor ?? ''}</div>
      <div style={row}>时间：{time}</div>
    </div>
  );
}

function drugListWidget(props: ContinueListItemProps): ReactNode {
  const rp = props.prescription;
  if (rp.rpType === 'WESTERN_MEDICINE' || rp.rpType === 'HEALTHCARE_AND_FOOD') {
    // The index is part of the key because ids can be missing or repeated: two lines without an id
    // get "-0" and "-1".
    return (rp.rpDrugVos ?? []).map((line, i) => (
      <div key={`${line.skuId ?? ''}-${i}`}>{westDrugListItem(line, props)}</div>
    ));
  }
  if (rp.rpType === 'MEDICAL_APPLIANCE') {
    return (rp.rpElecMedicalApplianceVos ?? []).map((line, i) => (
      <div key={`${line.skuId ?? ''}-${i}`}>{medicalApplianceListItem(line, props)}</div>
    ));
  }
  // Other types, Chinese medicine among them, show no lines; the card still has its header and
  // button.
  return null;
}

function westDrugListItem(line: RpWestDrugDetailModel, props: ContinueListItemProps): ReactNode {
  const name = line.drugName ?? '';
  return (
    <LineRow
      label={name}
      image={line.mainImage}
      rx={isPrescriptionDisplay(line.prescription, props.isStandardMode)}
      radius={8}
      onTap={() => props.onTapLine(line)}
    >
      <NameWithCount name={name} count={line.purchaseCount} />
      <div style={{ color: GREY, fontSize: fontPx(14) }}>{line.packageSpec ?? ''}</div>
      <div style={{ color: GREY, fontSize: fontPx(14) }}>用法用量：{line.usageDosage ?? ''}</div>
    </LineRow>
  );
}

/**
 * Appliance lines carry their title in `name` rather than `drugName`, and they have no dosage row.
 */
function medicalApplianceListItem(
  line: RpMedicalApplianceDetailModel,
  props: ContinueListItemProps,
): ReactNode {
  const name = line.name ?? '';
  return (
    <LineRow
      label={name}
      image={line.mainImage}
      rx={isPrescriptionDisplay(line.prescription, props.isStandardMode)}
      radius={8}
      onTap={() => props.onTapLine(line)}
    >
      <NameWithCount name={name} count={line.purchaseCount} />
      <div style={{ color: GREY, fontSize: fontPx(14) }}>{line.packageSpec ?? ''}</div>
    </LineRow>
  );
}

/** The template card's button label. */
export function recommendLabel(template: RpTemplateDetailModel): string {
  const lines = template.allLines;
  // Chinese medicine leads to a consultation whatever its lines hold, even when there are none.
  let consult = lines.some((l) => l.prescription === 'Y') || template.type === 'CHINESE_MEDICINE';
  // Unlike in `renewAction`, health food is left out: an injectable form there does not lead to an
  // appointment.
  const hasInjectable =
    template.type === 'WESTERN_MEDICINE' && lines.some((l) => injectable(l.form));
  if (hasInjectable) consult = false;
  if (hasInjectable) return '去预约';
  // Reached without an injectable: one line marked "Y" is enough for 问诊开方, otherwise the template
  // can be bought directly.
  return consult ? '问诊开方' : '去购买';
}

/** The herbs as "A、B、C": a herb without `drugName` shows its `name`; one with neither is left out. */
export function chineseDrugText(lines: readonly RpTemplateDrugVos[]): string {
  // `||` also skips an empty `drugName`, which `??` would keep. Names that are still empty are
  // removed before joining, so no doubled separator appears.
  const names = lines.map((l) => l.drugName || l.name || '').filter((n) => n !== '');
  return names.length > 0 ? names.join('、') : '--';
}

/**
 * `onBuy` is called whatever the label says and receives the whole template, so the owner has to
 * tell appointment, consultation and purchase apart.
 */
export interface RecommendListItemProps {
  template: RpTemplateDetailModel;
  isStandardMode: boolean;
  onBuy: (template: RpTemplateDetailModel) => void;
  onTapLine: (line: DrugLineTarget) => void;
}

/** A recommended template with its lines (or one herb block) and its purchase button. */
export function RecommendListItem(props: RecommendListItemProps) {
  const t = props.template;
  // The same combined list feeds both layouts: joined into one text for Chinese medicine, one row
  // per line otherwise.
  const lines = t.allLines;
  return (
    <Card label={t.name ?? t.id ?? ''}>
      {t.type === 'CHINESE_MEDICINE' ? (
        chineseDrugWidget(lines)
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {lines.map((line, i) => (
            <div key={`${line.skuId ?? ''}-${i}`}>{drugListItem(line, props)}</div>
          ))}
        </div>
      )}
      <GreenButton text={recommendLabel(t)} onTap={() => props.onBuy(t)} />
    </Card>
  );
}

/**
 * The herbs form a single block without targets of their own, so a tap only shows the notice that
 * there are no details.
 */
function chineseDrugWidget(lines: readonly RpTemplateDrugVos[]): ReactNode {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="中药处方"
      onClick={() => EasyToast.showToast(NO_DETAILS)}
      style={{ display: 'flex', gap: 10 }}
    >
      <DrugMainImage isChineseMedicine width={72} height={72} radius={4} />
      <div
        style={{
          flex: 1,
          fontSize: fontPx(16),
          fontWeight: 500,
          lineHeight: 1.4,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {chineseDrugText(lines)}
      </div>
    </div>
  );
}

function drugListItem(line: RpTemplateDrugVos, props: RecommendListItemProps): ReactNode {
  // Only `undefined` means no discount, so a discount price of 0 counts as one. With price 1250
  // and discount 990 the row shows ¥9.90 and strikes out ¥12.50.
  const discount = line.discountPrice !== undefined;
  const name = line.name ?? '';
  // The line's `entId` is passed on as `storeId`, which is why the target is built by hand here.
  return (
    <LineRow
      label={name}
      image={line.mainImage}
      rx={isPrescriptionDisplay(line.prescription, props.isStandardMode)}
      radius={4}
      border
      onTap={() => props.onTapLine({ spuId: line.spuId, skuId: line.skuId, storeId: line.entId })}
    >
      <div
        style={{
          fontSize: fontPx(16),
          fontWeight: 500,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </div>
      <div style={{ color: GREY, fontSize: fontPx(14) }}>{line.packageSpec ?? ''}</div>
      <PricePair
        fen={discount ? line.discountPrice : line.price}
        original={discount ? line.price : undefined}
      />
    </LineRow>
  );
}
