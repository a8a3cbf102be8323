/*
 * Draws the abnormal values of one examination record inside a white card. The card sends its
 * values either to the BMI display or to the standard one, and both start from the status of the
 * first exception. A low (D) or high (U) status builds a marker and hands it to the left or right
 * side of a shared three-part bar, which turns that side orange; in the standard display a Y
 * status gives plain decoded text instead. Other statuses render nothing, so a card can show fewer
 * rows than it has values.
 */
import { useRef, type ReactNode } from 'react';
import { TipsPopupDirection } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { ToolUtil } from '@/device';
import { countStrLength } from '@/util/string-ext';
import iconDown from '../assets/icon-index-down.svg';
import iconUp from '../assets/icon-index-up.svg';
import type { ExaminationAbnormalData } from '../api/abnormal-models';

export const HEIGHT_WEIGHT = 'HEIGHT_WEIGHT';
export const BMI_UNIT = 'kg/m²';
export const BMI_NAME = 'BMI';
export const REFERENCE_LABEL = '参考值：';
const BMI_TEXT_CHARS = 8;
const TIP_RADIUS = 4;
/** The padding and gaps the bar box leaves beside its three segments. */
const BAR_FREE_WIDTH = 77;
const BAR_HEIGHT = 7.5;
const BAR_SKEW = 3;
/**
 * Six literal characters, a backslash followed by u0020, not a space: the doubled backslash keeps
 * the escape as text, which is how it stands inside the stored value.
 */
const SEPARATOR = '\\u0020';

const ORANGE = '#FF7D00';
const GREY = '#999999';
const GREEN = '#00B451';
const BLACK = '#000000';
const TITLE = '#737373';
const BOX = '#F9F9F9';

/** Width of one of the three segments on a screen `screenWidth` wide. */
export function segmentWidth(screenWidth: number): number {
  // On a 375 wide screen this is (375 - 77) / 3, about 99.3 for each segment.
  return (screenWidth - BAR_FREE_WIDTH) / 3;
}

/** The verdict the display follows: the first exception's status. */
export function verdictOf(value: ExaminationAbnormalData): string | undefined {
  // Later exceptions are ignored, and a missing or empty list gives undefined, which the displays
  // treat as nothing to draw.
  return value.dataExt?.exceptionModel?.[0]?.exceptionStatus;
}

/**
 * Falls back on null or undefined only, so an empty display value stays empty and does not uncover
 * propertyValue.
 */
const fullText = (value: ExaminationAbnormalData) =>
  value.propertyDisplayValue ?? value.propertyValue ?? '';

/**
 * JSON.parse cannot itself return undefined, so undefined here means the text was not JSON;
 * callers then keep the raw text.
 */
function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The text display's value: a list or quoted text decoded by its kind, then the separator rule. */
export function textValueOf(value: ExaminationAbnormalData): string {
  let text = fullText(value);
  const decodedText = () => {
    const decoded = decodeJson(text);
    return typeof decoded === 'string' ? decoded : text;
  };
  if (value.valueType === 'String') {
    if (text.includes('[')) {
      const decoded = decodeJson(text);
      // Joins without a separator, so ["阳性","+"] becomes 阳性+. A list holding anything but strings,
      // or text that fails to parse, stays as it came.
      if (Array.isArray(decoded) && decoded.every((v) => typeof v === 'string')) {
        text = decoded.join('');
      }
    } else if (text.includes('{')) {
      text = decodedText();
    }
  } else if (value.valueType === 'Array') {
    if (text.includes('[')) text = text.slice(1, -1);
    else if (text.includes('{')) text = decodedText();
  }
  // Runs after decoding, so the ECG text above ends as 窦性心律,ST段改变. An escape inside JSON that was
  // parsed has already become a real space and gets no comma.
  return text.replaceAll(SEPARATOR, ',');
}

/** "参考值：min-max" when both bounds are there and not empty texts. */
export function referenceText(value: ExaminationAbnormalData): string | undefined {
  const ext = value.propertyExt;
  // Compares explicitly instead of testing truthiness, so a bound of 0 still counts.
  const shown = (bound: unknown) => bound !== undefined && bound !== null && bound !== '';
  if (!ext || !shown(ext.minValue) || !shown(ext.maxValue)) return undefined;
  // Strings bypass JSON.stringify, which would wrap them in quotes; the numbers 3.9 and 6.1 give
  // 参考值：3.9-6.1.
  const text = (bound: unknown) => (typeof bound === 'string' ? bound : JSON.stringify(bound));
  return `${REFERENCE_LABEL}${text(ext.minValue)}-${text(ext.maxValue)}`;
}

const titleOf = (name: string, unit: string) => (unit ? `${name}(${unit})` : name);

function TitleLine({ text }: { text: string }) {
  return <div style={{ fontSize: fontPx(16), color: TITLE, marginBottom: 8 }}>{text}</div>;
}

/** The lean of one segment: a parallelogram whose top edge sits 3 to the right. */
export function QuadrilateralPaint({ color, width }: { color: string; width: number }) {
  // For a width of 100 the corners are 3,0 then 0,7.5 then 97,7.5 then 100,0, so both slanted
  // sides lean by the same 3 and neighbouring segments stay parallel.
  const points = `${BAR_SKEW},0 0,${BAR_HEIGHT} ${width - BAR_SKEW},${BAR_HEIGHT} ${width},0`;
  return (
    <svg
      width={width}
      height={BAR_HEIGHT}
      aria-hidden
      style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }}
    >
      <polygon points={points} fill={color} />
    </svg>
  );
}

interface SegmentProps {
  width: number;
  /**
   * Must be a six-digit hex colour: the gradient appends 1A to it as the alpha pair, about 10
   * percent, and a named colour would make the whole background invalid.
   */
  color: string;
  label: string;
  labelColor: string;
  marker?: ReactNode;
}

/**
 * The stacked rows are 29 + 3 + 35 + 5 = 72, the fixed height of both this segment and the
 * surrounding box. The marker row keeps its 29 when empty, so the three bars stay level.
 */
export function QuadrilateralPaintWidget({
  width,
  color,
  label,
  labelColor,
  marker,
}: SegmentProps) {
  return (
    <div style={{ width, height: 72 }}>
      <div
        style={{ height: 29, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}
      >
        {marker}
      </div>
      <div style={{ height: 3 }} />
      <div
        style={{
          position: 'relative',
          width,
          height: 35,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `linear-gradient(${color}1A, ${BOX}1A)`,
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: width / 2,
            height: BAR_HEIGHT,
            background: BOX,
          }}
        >
          <QuadrilateralPaint color={color} width={width} />
        </div>
        <span style={{ fontSize: fontPx(13), fontWeight: 400, color: labelColor }}>{label}</span>
      </div>
      <div style={{ height: 5 }} />
    </div>
  );
}

interface SegmentDataProps {
  unit: string;
  value: ExaminationAbnormalData;
  name: string;
  /**
   * Presence does two jobs: the node is placed above the low segment, and it switches that segment
   * and its label to orange. rightWidget does the same for the high segment.
   */
  leftWidget?: ReactNode;
  rightWidget?: ReactNode;
}

export function SegmentDataWidget({
  unit,
  value,
  name,
  leftWidget,
  rightWidget,
}: SegmentDataProps) {
  // Measured from the window at render time, not from the parent, so a resize shows only after the
  // next render.
  const width = segmentWidth(window.innerWidth);
  const reference = referenceText(value);
  return (
    <div data-testid="abnormal-bar">
      <TitleLine text={titleOf(name, unit)} />
      <div
        style={{
          height: 72,
          background: BOX,
          borderRadius: 8,
          display: 'flex',
          justifyContent: 'space-between',
          padding: '0 12px',
        }}
      >
        <QuadrilateralPaintWidget
          width={width}
          color={leftWidget ? ORANGE : GREY}
          label="低"
          labelColor={leftWidget ? ORANGE : BLACK}
          marker={leftWidget}
        />
        <QuadrilateralPaintWidget width={width} color={GREEN} label="正常" labelColor={BLACK} />
        <QuadrilateralPaintWidget
          width={width}
          color={rightWidget ? ORANGE : GREY}
          label="高"
          labelColor={rightWidget ? ORANGE : BLACK}
          marker={rightWidget}
        />
      </div>
      {reference && (
        <div
          style={{ fontSize: fontPx(14), color: GREY, marginTop: 8 }}
          data-testid="abnormal-reference"
        >
          {reference}
        </div>
      )}
      <div style={{ height: 12 }} />
    </div>
  );
}

function Arrow({ verdict }: { verdict: 'D' | 'U' }) {
  return (
    <img
      src={verdict === 'D' ? iconDown : iconUp}
      alt={verdict === 'D' ? '偏低' : '偏高'}
      width={16}
      height={16}
    />
  );
}

function ValueMarker({ value, verdict }: { value: ExaminationAbnormalData; verdict: 'D' | 'U' }) {
  const anchor = useRef<HTMLSpanElement>(null);
  const full = fullText(value);
  const shown = countStrLength(full);
  // Shortening is recognised by three dots in the returned text. If countStrLength marked its cuts
  // with another sign, long values would lose their button and popup.
  const cut = shown.includes('...');
  const tap = () => {
    if (!cut) return;
    ToolUtil.showPopWindow(anchor, TIP_RADIUS, {
      text: full,
      popDirection: TipsPopupDirection.top,
    });
  };
  const inner = (
    <>
      <span ref={anchor} style={{ fontSize: fontPx(20), color: ORANGE }}>
        {shown}
      </span>
      <Arrow verdict={verdict} />
    </>
  );
  // Only a shortened value becomes a button, since tapping a complete one would reveal nothing
  // more. The anchor ref sits in the shared inner part, and the popup receives the full text.
  return cut ? (
    <button
      type="button"
      onClick={tap}
      aria-label={`${shown}，查看全部`}
      style={{ display: 'flex', alignItems: 'center', border: 0, padding: 0, background: 'none' }}
    >
      {inner}
    </button>
  ) : (
    <div style={{ display: 'flex', alignItems: 'center' }}>{inner}</div>
  );
}

function TextDataWidget({ value }: { value: ExaminationAbnormalData }) {
  return (
    <div data-testid="abnormal-text">
      <TitleLine text={titleOf(value.propertyName ?? '', value.dataUnit ?? '')} />
      <div style={{ fontSize: fontPx(18), background: BOX, borderRadius: 8, padding: 12 }}>
        {textValueOf(value)}
      </div>
      <div style={{ height: 12 }} />
    </div>
  );
}

/** The standard display of one value, by its verdict. */
export function AbnormalDataWidget({ value }: { value: ExaminationAbnormalData }) {
  const verdict = verdictOf(value);
  if (verdict === 'Y') return <TextDataWidget value={value} />;
  // Status N and a missing status end here. The check also narrows the type to D or U, which
  // ValueMarker and Arrow require.
  if (verdict !== 'D' && verdict !== 'U') return null;
  const marker = <ValueMarker value={value} verdict={verdict} />;
  return (
    <SegmentDataWidget
      unit={value.dataUnit ?? ''}
      value={value}
      name={value.propertyName ?? ''}
      leftWidget={verdict === 'D' ? marker : undefined}
      rightWidget={verdict === 'U' ? marker : undefined}
    />
  );
}

/** A height-and-weight record as its BMI verdict on the bar. */
export function AbnormalDataBMIWidget({ value }: { value: ExaminationAbnormalData }) {
  const verdict = verdictOf(value);
  // Unlike the standard display, Y draws nothing here. In a height and weight record with BMI
  // marked D and height marked N, only the BMI entry appears.
  if (verdict !== 'D' && verdict !== 'U') return null;
  // The marker carries the exception's description, such as 偏瘦, and not the measured number; the
  // CSS ellipsis below handles text still too wide for the segment.
  const shown = ToolUtil.getReplaceString(
    value.dataExt?.exceptionModel?.[0]?.exceptionDesc,
    BMI_TEXT_CHARS,
  );
  const marker = (
    <div style={{ display: 'flex', alignItems: 'center', maxWidth: '100%' }}>
      <span
        style={{
          fontSize: fontPx(20),
          color: ORANGE,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {shown}
      </span>
      <Arrow verdict={verdict} />
    </div>
  );
  return (
    <SegmentDataWidget
      unit={BMI_UNIT}
      value={value}
      name={BMI_NAME}
      leftWidget={verdict === 'D' ? marker : undefined}
      rightWidget={verdict === 'U' ? marker : undefined}
    />
  );
}

export interface ExaminationDataWidgetProps {
  /**
   * Rows are keyed by index, so React tells them apart by position; keep that in mind before
   * giving a row its own state.
   */
  values: readonly ExaminationAbnormalData[];
  propertyCode?: string;
}

/** The abnormal values of one record in a white card; "HEIGHT_WEIGHT" shows them as BMI. */
export function ExaminationDataWidget({ values, propertyCode }: ExaminationDataWidgetProps) {
  // Decided once for the record, so its values go through one display and are never mixed.
  const bmi = propertyCode === HEIGHT_WEIGHT;
  return (
    <div style={{ background: '#FFFFFF', borderRadius: 8, padding: '12px 12px 0' }}>
      {values.map((value, index) =>
        bmi ? (
          <AbnormalDataBMIWidget key={index} value={value} />
        ) : (
          <AbnormalDataWidget key={index} value={value} />
        ),
      )}
    </div>
  );
}
