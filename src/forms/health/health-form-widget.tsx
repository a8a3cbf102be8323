/*
 * Draws the patient's indicators as tappable cards and opens the history or new-measurement page
 * on a tap. An effect hands the host's list to the controller, whose store then drives the render:
 * rows and layouts come from the store, and card contents are looked up by code while rendering.
 * Whether a tap opens the history depends on a value being present in the card or elsewhere in its
 * composite row. Both ways end in the host's refresh callback.
 */
import dayjs from 'dayjs';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { fontPx } from '@/design/theme';
import { HealthType, hostColor } from '@/forms/engine';
import { css } from '@/forms/widgets/answer/parts';
import {
  BMI_CODES,
  HealthFormController,
  LayoutType,
  type HealthCard,
} from './health-form-controller';
import { HealthIndexUtil } from './health-index-util';

export const NO_VALUE = '--';
export const ADD_RECORD = '新增记录';
export const ABNORMAL_TEXT = '异常';
/**
 * Compared with the whole card value, so the text must match exactly for the error to be
 * recognised.
 */
export const BMI_ERROR = '计算错误：请检查公式';
/**
 * Both limits belong to the normal range: 18.5 and 23.9 give no band, 17.2 is low and 24 is high.
 */
export const BMI_LOW = 18.5;
export const BMI_HIGH = 23.9;
const ABNORMAL_RED = '#F53F3F';
const CARD_GAP = 9;
const DATE_FORMAT = 'YYYY/MM/DD';

export interface HealthFormWidgetProps {
  indicators: readonly unknown[];
  snapshotId?: string;
  patientId?: string;
  onRefresh: () => void;
}

/** The BMI band of a card value: "偏瘦" below the range, "超重" above, none inside or on error. */
export function bmiBand(value: string): string | undefined {
  // Must come before the number conversion, since the message is not numeric and would otherwise
  // count as 0 and be reported as low.
  if (value === BMI_ERROR) return undefined;
  // Number('') is 0 rather than NaN, so blank text is singled out here. The next line then maps
  // both blank and unparsable text to 0.
  const n = value.trim() === '' ? NaN : Number(value);
  const v = Number.isNaN(n) ? 0 : n;
  if (v < BMI_LOW) return '偏瘦';
  if (v > BMI_HIGH) return '超重';
  return undefined;
}

/** The patient's core indicators as cards, in rows of one or two boxes. */
export function HealthFormWidget({
  indicators,
  snapshotId = '',
  patientId = '',
  onRefresh,
}: HealthFormWidgetProps) {
  // One controller lives as long as the widget, so its store survives new indicator lists. It
  // carries the ids given at the first render.
  const controller = useMemo(() => {
    const c = new HealthFormController();
    c.snapshotId = snapshotId;
    c.patientId = patientId;
    return c;
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  const refresh = useRef(onRefresh);
  // Updated on every render, so a page that closes much later calls the host's current callback
  // and not the one from the time of the tap.
  refresh.current = onRefresh;
  // sort comes first because initData reads the sorted list from the store. The rows appear only
  // after this effect, so the first render has an empty list.
  useEffect(() => {
    controller.sort(indicators);
    controller.initData();
  }, [controller, indicators]);
  // Subscribes to the whole store, which also redraws the card contents read through the
  // controller when the sorted list changes.
  const { rows, layouts } = useStore(controller.store);

  // With a value the history opens and the refresh waits for its promise; without one the refresh
  // is handed to the new-measurement jump as a callback.
  const open = (kind: HealthType, keyName: string, name: string, hasValue: boolean) => {
    if (hasValue) {
      void controller.jumpHealthIndexDetailPage(kind, keyName, name).then(() => refresh.current());
    } else {
      HealthIndexUtil.jumpHealthIndexAddPage(
        () => refresh.current(),
        controller.argsOf(kind, keyName, name),
      );
    }
  };

  // Builds the cards of one indicator. isNullData is true when a composite row holds at least one
  // value, and then its empty cards also open the history and keep a shared width.
  const cards = (code: string, rowCode: string, opts: { isNullData?: boolean; gap?: boolean }) => {
    const kind = controller.getHealthTypeByKeyName(rowCode);
    return controller.getResultList(code).map((card, i) => (
      <Card
        key={i}
        card={card}
        kind={kind}
        bmi={BMI_CODES.includes(rowCode)}
        // Alone in its row only without any value; beside a value it keeps half the width.
        wide={rowCode === 'heightWeight' && !card.value && !opts.isNullData}
        marginLeft={opts.gap && i > 0 ? CARD_GAP : 0}
        onTap={() => open(kind, rowCode, card.name, !!card.value || !!opts.isNullData)}
      />
    ));
  };

  return (
    <div role="list" aria-label="健康指标" style={{ padding: '6px 0' }}>
      {rows.map((row, r) => {
        // rows and layouts are set together and have equal length, so the same index fits both.
        const layout = layouts[r];
        if (layout === LayoutType.singleBoxLine) {
          return (
            <div
              role="listitem"
              key={row.join('|')}
              style={{ display: 'flex', gap: CARD_GAP, marginBottom: CARD_GAP }}
            >
              {row.map((code) => (
                <Box key={code}>{cards(code, code, {})}</Box>
              ))}
            </div>
          );
        }
        const code = row[0];
        // Asked of the whole row before any card is drawn: with height 170 and an empty weight it
        // is true for both cards. For an ordinary indicator it stays false and the card's own
        // value decides.
        const hasValue =
          layout === LayoutType.doubleBoxLine &&
          controller.getResultList(code).some((c) => !!c.value);
        return (
          <div role="listitem" key={code} style={{ display: 'flex', marginBottom: CARD_GAP }}>
            <Box>
              {cards(code, code, {
                isNullData: hasValue,
                gap: layout === LayoutType.doubleBoxLine,
              })}
            </Box>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Wrapping lets a card with a 100% basis take a full line, while cards with a zero basis share one
 * line equally.
 */
function Box({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexWrap: 'wrap',
        background: '#fff',
        borderRadius: 8,
        padding: 12,
      }}
    >
      {children}
    </div>
  );
}

function Card(props: {
  card: HealthCard;
  kind: HealthType;
  bmi: boolean;
  wide: boolean;
  marginLeft: number;
  onTap: () => void;
}) {
  const { card, kind, bmi, wide, marginLeft, onTap } = props;
  // A blood pressure card without history would carry the indicator's own name, so the title is
  // fixed by kind.
  const title = kind === HealthType.bloodPressure ? '血压' : card.name;
  const empty = !card.value;
  // A band is worked out only for a BMI card with a value, since blank text would count as 0 and
  // read as low.
  const band = !empty && bmi ? bmiBand(card.value) : undefined;
  const unit = bmi && card.value === BMI_ERROR ? '' : card.unit;
  // The band takes the place of the abnormal mark. Otherwise any status except empty and N shows
  // it, so U and Y both do.
  const abnormal = !band && card.abnormal !== '' && card.abnormal !== 'N';
  // Undefined leaves the date out, while a time of 0 becomes blank text instead of being formatted
  // as a day in 1970.
  const date =
    card.reportTime === undefined
      ? undefined
      : card.reportTime
        ? dayjs(card.reportTime).format(DATE_FORMAT)
        : '';
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: wide ? '1 0 100%' : '1 1 0',
        minWidth: 0,
        marginLeft,
        border: 'none',
        background: 'transparent',
        textAlign: 'left',
        padding: 0,
      }}
    >
      <div
        style={{
          fontSize: fontPx(14),
          color: '#666',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </div>
      <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        <strong style={{ fontSize: fontPx(22) }}>{empty ? NO_VALUE : card.value}</strong>
        {!empty && unit !== '' && (
          <span style={{ fontSize: fontPx(12), color: '#999' }}>{` ${unit}`}</span>
        )}
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          fontSize: fontPx(12),
          minHeight: 20,
        }}
      >
        {empty ? (
          <span
            style={{
              marginLeft: 'auto',
              padding: '2px 8px',
              borderRadius: 10,
              border: `1px solid ${css(hostColor())}`,
              color: css(hostColor()),
            }}
          >
            {ADD_RECORD}
          </span>
        ) : (
          <>
            {band && <span style={{ color: ABNORMAL_RED }}>{band}</span>}
            {abnormal && <span style={{ color: ABNORMAL_RED }}>{ABNORMAL_TEXT}</span>}
            {date !== undefined && (
              <span style={{ marginLeft: 'auto', color: '#999' }}>{date}</span>
            )}
          </>
        )}
      </div>
    </button>
  );
}
