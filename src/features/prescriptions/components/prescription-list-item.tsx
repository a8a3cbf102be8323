/*
 * Draws one prescription as a card with a tappable body and a row of buttons below it. The texts,
 * the status and the main button's action are worked out from the row by the prescription-list
 * model; the card only picks what to show and which callback to run. It keeps no state, and
 * navigation or buying is left to the callbacks. A missing id or groupId reaches them as an empty
 * string.
 */
import type { CSSProperties } from 'react';
import { RpListType } from '@/commerce/prescriptions';
import { fontPx } from '@/design/theme';
import { cssColor } from '@/design/theme/color';
import { TimeUtil } from '@/util/time-util';
import type { RpInfoUsageContentModel } from '../api/rp-info-usage-models';
import { doctorOf, mainButton, renderDrugName, renderStatus } from '../model/prescription-list';

const GREEN = '#00B451';

export interface PrescriptionListItemProps {
  /**
   * Compared only with RpListType.message, which hides the status text.
   */
  listType: string;
  row: RpInfoUsageContentModel;
  onAskDoctor: (groupId: string) => void;
  /**
   * Runs from a tap or key press on the card body, and also from the main button when its action
   * is 'use'.
   */
  onUse: (id: string) => void;
  onQuickBuy: (id: string) => void;
  /**
   * Gets the whole row, unlike the other callbacks, which get only an id.
   */
  onConsult: (row: RpInfoUsageContentModel) => void;
}

/**
 * One detail line behind a coloured bar. An empty title is left out just like a missing one, so
 * the value moves up to the bar, as on the date line.
 */
function TitleText(props: { bar: string; title?: string; value: string }) {
  return (
    <p
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        margin: '6px 0 0',
        fontSize: fontPx(15),
      }}
    >
      <span aria-hidden style={{ width: 3, height: 12, borderRadius: 2, background: props.bar }} />
      {props.title ? <span style={{ color: '#666' }}>{props.title}</span> : null}
      <span style={{ color: '#333', minWidth: 0, wordBreak: 'break-all' }}>{props.value}</span>
    </p>
  );
}

/**
 * flex: 1 lets the buttons share the row equally; when there is no main button, 问医生 fills the
 * whole width.
 */
const button: CSSProperties = {
  flex: 1,
  height: 40,
  border: 'none',
  borderRadius: 20,
  fontSize: fontPx(16),
};

/** One prescription of the list: drugs, date, doctor, diagnosis, status and its buttons. */
export function PrescriptionListItem(props: PrescriptionListItemProps) {
  const { listType, row, onAskDoctor, onUse, onQuickBuy, onConsult } = props;
  const title = renderDrugName(row);
  const status = listType === RpListType.message ? undefined : renderStatus(row);
  const main = mainButton(row);
  // Holds the label, not the diagnosis itself; undefined drops the line. WESTERN_MEDICINE gives
  // 临床诊断：, other kinds give 复诊诊断：, and HEALTHCARE_AND_FOOD or an empty diagnosis gives none.
  const diagnosis =
    row.diagnose && row.rpType !== 'HEALTHCARE_AND_FOOD'
      ? `${row.rpType === 'WESTERN_MEDICINE' ? '临床诊断' : '复诊诊断'}：`
      : undefined;
  // Any action other than 'use' and 'consult' ends in onQuickBuy, so a new action in mainButton
  // needs its own branch here.
  const runMain = () => {
    if (!main) return;
    if (main.action === 'use') onUse(row.id ?? '');
    else if (main.action === 'consult') onConsult(row);
    else onQuickBuy(row.id ?? '');
  };
  // The buttons sit beside the tappable body and not inside it, so a tap on them does not bubble
  // up and run onUse as well.
  return (
    <li
      aria-label={title || '处方'}
      style={{
        margin: '0 12px 10px',
        padding: 15,
        borderRadius: 12,
        background: '#fff',
        listStyle: 'none',
      }}
    >
      <div
        role="button"
        tabIndex={0}
        onClick={() => onUse(row.id ?? '')}
        onKeyDown={(e) => {
          // A div with role="button" gets no keyboard clicks from the browser, so Enter and Space
          // are handled by hand.
          if (e.key === 'Enter' || e.key === ' ') onUse(row.id ?? '');
        }}
        style={{ cursor: 'pointer' }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <span
            style={{
              fontSize: fontPx(18),
              fontWeight: 500,
              color: '#000',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              wordBreak: 'break-all',
            }}
          >
            {title}
          </span>
          {status ? (
            <span
              style={{
                flex: '0 0 auto',
                fontSize: fontPx(16),
                fontWeight: 500,
                color: cssColor(status.color),
              }}
            >
              {status.text}
            </span>
          ) : null}
        </div>
        <hr style={{ border: 'none', borderTop: '0.5px solid #EEEEEE', margin: '10px 0 4px' }} />
        <TitleText bar={GREEN} value={TimeUtil.getDateEpoch(row.vsTime ?? 0, 'Y-s')} />
        <TitleText bar="#00998F" title="医生：" value={doctorOf(row)} />
        {diagnosis ? (
          <TitleText bar="#FF7D00" title={diagnosis} value={row.diagnose ?? ''} />
        ) : null}
      </div>
      <div style={{ display: 'flex', gap: 11, marginTop: 12 }}>
        {main ? (
          <button
            type="button"
            onClick={runMain}
            style={{ ...button, background: '#E6F8EE', color: GREEN }}
          >
            {main.text}
          </button>
        ) : null}
        <button
          type="button"
          onClick={() => onAskDoctor(row.groupId ?? '')}
          style={{ ...button, background: GREEN, color: '#fff' }}
        >
          问医生
        </button>
      </div>
    </li>
  );
}
