/*
 * Supplies the building blocks of a prescription sheet: patient headers, item lines, photos,
 * remarks, expiry and the Chinese-medicine parts. The sections take the prescription model rp and
 * derive their rows from it, partly through the chinese-medicine and prescription-sheet models.
 * They hold no state, so a parent can place them in any order. Several return null when they have
 * nothing to show, so the parent need not test for that first. PrescriptionTitle is the
 * label-and-value row that most of them share.
 */
import type { CSSProperties, ReactNode } from 'react';
import { fontPx } from '@/design/theme';
import type { RecipelDetailModel } from '@/http/model/recipel-detail-model';
import { ToolUtil } from '@/navigation/openers';
import { toAssetImage } from '@/util/display';
import { drugNameDisplay } from '@/util/display/masks';
import { ImageRender } from '@/widgets';
import { isWebAddress } from '@/commerce/prescriptions';
import {
  BEFORE_PURCHASE,
  chineseDisplayName,
  chineseMedicineDrugs,
  chineseUsageText,
  herbsVisible,
  packagingRow,
  processingRow,
} from '../model/chinese-medicine';
import {
  expireText,
  refusalReason,
  remarkLabel,
  remarkText,
  slashDate,
  type SheetLine,
} from '../model/prescription-sheet';

export const GREEN = '#00B451';
const MID_GREY = '#666666';
const DARK_GREY = '#333333';
const LIGHT_GREY = '#999999';
/**
 * Callers add 18 to this, which gives a 90px label column, so the values of rows stacked under
 * each other start at the same place.
 */
const LABEL_WIDTH = 72;

export interface PrescriptionTitleOptions {
  fontWeight?: CSSProperties['fontWeight'];
  mainAxisAlignment?: CSSProperties['justifyContent'];
  /**
   * Gap in pixels between label and value; 8 when left out.
   */
  spacingWidth?: number;
  /**
   * Fixed label width in pixels. Without it the label takes its natural width, and values in
   * neighbouring rows need not line up.
   */
  titleWidth?: number;
}

/** A label and its value: the label in mid grey, the value in black wrapping beside it. */
export function PrescriptionTitle(
  props: { value: ReactNode; label: string } & PrescriptionTitleOptions,
) {
  // titleWidth is left in props because it has no default: undefined is itself a case, tested
  // below to choose between natural and fixed width. The value gets minWidth: 0 so that it can
  // shrink and wrap instead of pushing the row wider.
  const { value, label, fontWeight, mainAxisAlignment = 'flex-start', spacingWidth = 8 } = props;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: mainAxisAlignment,
        gap: spacingWidth,
        marginTop: 10,
        fontSize: fontPx(16),
        lineHeight: fontPx(22),
      }}
    >
      <span
        style={{
          color: MID_GREY,
          flex: props.titleWidth === undefined ? '0 0 auto' : `0 0 ${props.titleWidth}px`,
        }}
      >
        {label}
      </span>
      <span style={{ color: '#000', fontWeight, minWidth: 0, wordBreak: 'break-all' }}>
        {value}
      </span>
    </div>
  );
}

/** A small green bar beside a heading. */
export function LineWithTitle({ title }: { title: string }) {
  return (
    <h3
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        margin: '14px 0 4px',
        fontSize: fontPx(17),
        fontWeight: 600,
        color: MID_GREY,
      }}
    >
      <span aria-hidden style={{ width: 3, height: 14, borderRadius: 2, background: GREEN }} />
      {title}
    </h3>
  );
}

/**
 * Tests for truth and not only for undefined, so an empty string also becomes "-".
 */
const orDash = (value: string | undefined): string => (value ? value : '-');

/** "就诊人信息", department, diagnosis and allergies of every kind but Chinese medicine. */
export function PatientInfo({ rp }: { rp: RecipelDetailModel }) {
  // All three fields come from the same person, so a missing visitor field shows "-" and is not
  // filled from the patient. A visitor with no age gives a name, a sex and "-", joined by two
  // spaces.
  const person = rp.isVisitPerson
    ? [rp.visitPersonName, rp.visitPersonSexDesc, rp.visitPersonAgeDesc]
    : [rp.patientName, rp.sexDesc, rp.ageDesc];
  // False only for HEALTHCARE_AND_FOOD, where diagnosis and allergies are both hidden even if the
  // model carries them.
  const health = rp.rpType !== 'HEALTHCARE_AND_FOOD';
  // Splits the text into one tag per allergy: "青霉素; 花生;" gives "青霉素" and "花生". The space after a
  // semicolon is trimmed, and the empty piece after the last one is dropped. Trimming has to come
  // before the filter, or a piece of spaces alone would become an empty tag.
  const allergies = (rp.historyAllergy ?? '')
    .split(';')
    .map((a) => a.trimStart())
    .filter((a) => a !== '');
  return (
    <section aria-label="就诊人信息">
      <div style={{ paddingRight: 72 }}>
        <PrescriptionTitle
          label="就诊人信息"
          titleWidth={LABEL_WIDTH + 18}
          value={person.map(orDash).join('  ')}
        />
      </div>
      <PrescriptionTitle
        label="就诊科室"
        titleWidth={LABEL_WIDTH + 18}
        value={rp.department ?? ''}
      />
      {rp.diagnose && health ? (
        <PrescriptionTitle
          label={rp.rpType === 'WESTERN_MEDICINE' ? '临床诊断' : '复诊诊断'}
          titleWidth={LABEL_WIDTH + 18}
          value={rp.diagnose}
        />
      ) : null}
      {rp.historyAllergy && health ? (
        <PrescriptionTitle
          label="过敏史"
          titleWidth={LABEL_WIDTH + 18}
          value={
            <span style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
              {allergies.map((a, i) => (
                <span
                  key={i}
                  style={{
                    padding: '0 8px',
                    borderRadius: 4,
                    background: '#F5F5F5',
                    fontSize: fontPx(14),
                  }}
                >
                  {a}
                </span>
              ))}
            </span>
          }
        />
      ) : null}
    </section>
  );
}

/** "拒绝理由" of a refused prescription. */
export function ApproveRemarkInfo({ rp }: { rp: RecipelDetailModel }) {
  // An empty reason counts as no reason, so the row disappears instead of showing a bare label.
  const reason = refusalReason(rp);
  if (!reason) return null;
  return (
    <PrescriptionTitle
      label="拒绝理由"
      titleWidth={LABEL_WIDTH + 18}
      value={reason}
      fontWeight={500}
    />
  );
}

export interface DrugInfoCellProps {
  /**
   * Left blank only when undefined; a count of 0 is shown as x0.
   */
  count?: number;
  /**
   * Drops the divider under the final line of the list.
   */
  isLast: boolean;
  /** Nothing while the line's pay look-up runs. */
  name?: string;
  /**
   * Shown only together with the name, so it too stays hidden while the name is undefined.
   */
  packageSpec?: string;
  /** Extra text lines under the name. */
  items?: readonly string[];
}

/** One item line: name and size on the left, the count on the right. */
export function DrugInfoCell(props: DrugInfoCellProps) {
  // The test on name is for undefined alone, so an empty name still lets the size appear. The
  // count and the extra lines do not wait for the name.
  const { count, isLast, name, packageSpec, items = [] } = props;
  return (
    <li
      style={{
        padding: '10px 0',
        borderBottom: isLast ? 'none' : '0.5px solid #EEEEEE',
        listStyle: 'none',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <span style={{ minWidth: 0, wordBreak: 'break-all' }}>
          {name !== undefined ? (
            <>
              <b style={{ fontSize: fontPx(17), color: '#000' }}>{name}</b>{' '}
              <span style={{ fontSize: fontPx(14), color: DARK_GREY }}>{packageSpec ?? ''}</span>
            </>
          ) : null}
        </span>
        <span style={{ flex: '0 0 auto', fontSize: fontPx(16), color: DARK_GREY }}>
          {count !== undefined ? `x${count}` : ''}
        </span>
      </div>
      {items.map((item, i) => (
        <p key={i} style={{ margin: '4px 0 0', fontSize: fontPx(14), color: LIGHT_GREY }}>
          {item}
        </p>
      ))}
    </li>
  );
}

/** The item lines, each named once its store's pay configuration is known. */
export function DrugInfo(props: {
  rp: RecipelDetailModel;
  lines: readonly SheetLine[];
  /**
   * Returns the pay flag of a line's store. Undefined means not known yet and holds the name back;
   * 'Y' is the one value that can change how the name is written.
   */
  flagOf: (line: SheetLine['line']) => string | undefined;
}) {
  const { rp, lines, flagOf } = props;
  // Avoids an empty list element when the prescription has no items.
  if (lines.length === 0) return null;
  return (
    <ul style={{ margin: 0, padding: 0 }}>
      {lines.map((entry, index) => {
        // An unknown flag must stay distinct from a known one. Showing rawName at this stage could
        // reveal for a moment a name that drugNameDisplay is about to alter.
        const flag = flagOf(entry.line);
        // Drug lines carry drugName, other kinds carry name; a missing one becomes an empty
        // string, which still counts as a known name.
        const rawName = (entry.kind === 'drug' ? entry.line.drugName : entry.line.name) ?? '';
        // Flag 'Y' with payStatus 'N' sends the name through drugNameDisplay. Flag 'Y' with
        // another payStatus, or any other known flag, shows the name as it is.
        const name =
          flag === undefined
            ? undefined
            : flag === 'Y' && rp.payStatus === 'N'
              ? drugNameDisplay(rawName)
              : rawName;
        return (
          <DrugInfoCell
            key={index}
            count={entry.line.purchaseCount}
            isLast={index === lines.length - 1}
            name={name}
            packageSpec={entry.line.packageSpec}
            items={entry.kind === 'drug' ? [`用法用量：${entry.line.usageDosage ?? ''}`] : []}
          />
        );
      })}
    </ul>
  );
}

/** The photos of a paper prescription. */
export function PaperInfo({ rp }: { rp: RecipelDetailModel }) {
  // attachedImgs is not trusted to be a list: anything that is not an array counts as no photos.
  const list = Array.isArray(rp.attachedImgs) ? (rp.attachedImgs as unknown[]) : [];
  // Keeps only strings that isWebAddress accepts; the type predicate then lets the result pass as
  // string[]. If nothing is left, the heading goes too.
  const pictures = list.filter((p): p is string => typeof p === 'string' && isWebAddress(p));
  if (pictures.length === 0) return null;
  // The void marks the preview's result as deliberately not awaited.
  return (
    <section>
      <LineWithTitle title="纸质处方" />
      <ImageRender
        pictures={pictures}
        onPreview={(urls, index) => void ToolUtil.imagePreview(urls, { index })}
      />
    </section>
  );
}

/**
 * The remark row. Only undefined hides it, so an empty remark text would still show its label; the
 * label itself depends on the prescription.
 */
export function RemarkInfo({ rp }: { rp: RecipelDetailModel }) {
  const text = remarkText(rp);
  if (text === undefined) return null;
  return <PrescriptionTitle label={remarkLabel(rp)} titleWidth={LABEL_WIDTH + 18} value={text} />;
}

/**
 * The validity line under a divider. The divider belongs to this block, so it vanishes together
 * with the date when expireText gives undefined.
 */
export function ExpireTime({ rp }: { rp: RecipelDetailModel }) {
  const date = expireText(rp);
  if (date === undefined) return null;
  return (
    <div
      style={{
        marginTop: 12,
        paddingTop: 10,
        borderTop: '0.5px solid #EEEEEE',
        fontSize: fontPx(15),
      }}
    >
      <span style={{ color: LIGHT_GREY }}>有效期至：</span>
      <span style={{ color: DARK_GREY }}>{date}</span>
    </div>
  );
}

/** The patient header of a Chinese-medicine prescription. */
export function ChinesePatientInfo({ rp }: { rp: RecipelDetailModel }) {
  // Follows the same rule as PatientInfo: name, sex and age all come from the visitor or all from
  // the patient, never mixed.
  const [name, sex, age] = rp.isVisitPerson
    ? [rp.visitPersonName, rp.visitPersonSexDesc, rp.visitPersonAgeDesc]
    : [rp.patientName, rp.sexDesc, rp.ageDesc];
  // Three equal columns. The second and third spread this style and add justifyContent, so name,
  // sex and age sit left, centred and right.
  const third: CSSProperties = { flex: 1, display: 'flex', gap: 4 };
  // A symptom is appended to the diagnosis in brackets: "咳嗽" with "风寒" becomes "咳嗽【风寒】". A symptom
  // without a diagnosis is not shown, since the whole row depends on the diagnosis.
  return (
    <section aria-label="就诊人信息" style={{ fontSize: fontPx(15) }}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          color: MID_GREY,
          paddingRight: 72,
        }}
      >
        <span>{`处方号 ${rp.rpCode ?? ''}`}</span>
        <span>{slashDate(rp.vsTime)}</span>
      </div>
      <hr style={{ border: 'none', borderTop: '0.5px solid #EEEEEE', margin: '10px 0' }} />
      <div style={{ display: 'flex' }}>
        <span style={third}>
          <span style={{ color: MID_GREY }}>姓名</span>
          <span>{orDash(name)}</span>
        </span>
        <span style={{ ...third, justifyContent: 'center' }}>
          <span style={{ color: MID_GREY }}>性别</span>
          <span>{orDash(sex)}</span>
        </span>
        <span style={{ ...third, justifyContent: 'flex-end' }}>
          <span style={{ color: MID_GREY }}>年龄</span>
          <span>{orDash(age)}</span>
        </span>
      </div>
      {rp.diagnose ? (
        <PrescriptionTitle
          label="复诊诊断"
          value={rp.diagnose + (rp.diagnoseSymptom ? `【${rp.diagnoseSymptom}】` : '')}
        />
      ) : null}
    </section>
  );
}

/**
 * A fixed heading that does not depend on the prescription.
 */
export function ChineseStatus() {
  return <p style={{ margin: '10px 0 0', fontWeight: 700, color: MID_GREY }}>Rp.</p>;
}

/** The herbs (or before purchase their names), the usage and the processing rows. */
export function ChineseDrugInfo(props: {
  rp: RecipelDetailModel;
  /**
   * Passed to herbsVisible, which decides with rp whether the herbs and doses or only the names
   * appear.
   */
  statusCode: string;
  /**
   * Handed unchanged to chineseMedicineDrugs; it plays no part while the herbs are hidden.
   */
  isShow: string;
}) {
  const { rp, statusCode, isShow } = props;
  // A missing list becomes an empty one, so both branches below can take it without a test.
  const herbs = rp.rpElecChineseMedicineVos ?? [];
  // An empty or missing result leaves the row out; the packaging row works the same way.
  const processing = processingRow(rp);
  const packaging = packagingRow(rp);
  // The two branches exclude each other: either the herbs with their doses, or the BEFORE_PURCHASE
  // notice with the display name. Usage follows in both cases. Its label is a PrescriptionTitle
  // with an empty value, so the longer text can take the full width on the line below.
  return (
    <section>
      {herbsVisible(rp, statusCode) ? (
        <p
          data-testid="herbs"
          style={{ margin: '8px 0 0', lineHeight: fontPx(26), fontSize: fontPx(16) }}
        >
          {chineseMedicineDrugs(herbs, isShow).map((herb, i) => (
            <span key={i} style={{ marginRight: 14 }}>
              <b>{herb.name}</b>
              {herb.dose !== undefined ? (
                <span style={{ marginLeft: 4, color: DARK_GREY }}>{herb.dose}</span>
              ) : null}
            </span>
          ))}
        </p>
      ) : (
        <div style={{ marginTop: 8 }}>
          <p style={{ margin: 0, color: GREEN, fontSize: fontPx(16) }}>{BEFORE_PURCHASE}</p>
          <p style={{ margin: '4px 0 0', fontSize: fontPx(16) }}>{chineseDisplayName(herbs)}</p>
        </div>
      )}
      <PrescriptionTitle label="用法用量" value="" />
      <p style={{ margin: '4px 0 0', fontSize: fontPx(15), color: DARK_GREY }}>
        {chineseUsageText(rp)}
      </p>
      {processing ? <PrescriptionTitle label="加工方式" value={processing} /> : null}
      {packaging ? <PrescriptionTitle label="包装方式" value={packaging} /> : null}
    </section>
  );
}

/** A bundled picture of the sheet. */
export function RpImage(props: { path: string; alt?: string; style?: CSSProperties }) {
  // The path goes through toAssetImage, so callers pass the asset path and not a finished URL.
  // Without alt the picture counts as decoration and screen readers skip it.
  return <img src={toAssetImage(props.path)} alt={props.alt ?? ''} style={props.style} />;
}
