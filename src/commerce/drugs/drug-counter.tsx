/*
 * Draws one of two controls for a drug: a minus and plus stepper around a count, or a single add
 * button. The component keeps no count of its own: the number comes in by props and a tap goes out
 * through a callback, so the display moves only when the parent passes a new number. A live tap
 * drops the input focus before its callback runs.
 */
import { fontPx } from '@/design/theme';
import { removeInputFocus } from '@/device';
import { S, useS } from '@/l10n';
import { EnumUtil } from '@/util/display';
import minusIcon from './assets/icon_minus_host.svg';
import plusIcon from './assets/icon_plus_white.svg';

/** The most packages of one drug a cart holds. */
export const MAX_DRUG_COUNT = 999;

const GREEN = '#00b578';
const INERT = '#e5e5e5';

export interface DrugCounterProps {
  /** The add button can be used. */
  enabled?: boolean;
  /** The drug is chosen: the stepper shows. */
  check?: boolean;
  /**
   * Without this callback the stepper shows even when check is false, as an add button would have
   * nothing to call.
   */
  onAdd?: (() => void) | undefined;
  purchaseCount: number;
  /**
   * Picks the add button's label; null and undefined count as not injectable.
   */
  form?: string | null | undefined;
  /** Minus is inert at or below this count. */
  minCount?: number;
  onMinus?: () => void;
  onPlus?: () => void;
}

/** A drug's quantity: the stepper (the count is read-only), or the add button before choosing. */
export function DrugCounter(props: DrugCounterProps) {
  // As a hook this has to stay above the branch below, so that it runs on every render whichever
  // form is drawn.
  useS();
  const { enabled = false, check = false, onAdd, purchaseCount, form, minCount = 0 } = props;
  if (check || !onAdd) {
    // Both limits are strict: with minCount 1 a count of 1 cannot go down, while 998 can still
    // rise to 999, where plus stops.
    const minusLive = purchaseCount > minCount;
    const plusLive = purchaseCount < MAX_DRUG_COUNT;
    // Builds the click handler of either stepper button. The callbacks are optional, so a live
    // button without one only drops the focus.
    const tap = (action: (() => void) | undefined) => () => {
      removeInputFocus();
      action?.();
    };
    return (
      <div style={{ display: 'flex', alignItems: 'center', width: 83, background: '#fff' }}>
        <button
          type="button"
          aria-label="减少"
          disabled={!minusLive}
          onClick={minusLive ? tap(props.onMinus) : undefined}
          style={{
            width: 26,
            height: 26,
            padding: 0,
            border: '1px solid #e5e5e5',
            borderRadius: 4,
            background: '#fff',
            color: minusLive ? GREEN : '#ccc',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <img
            src={minusIcon}
            alt=""
            width={12}
            height={12}
            style={{ opacity: minusLive ? 1 : 0.4 }}
          />
        </button>
        <span
          aria-label="数量"
          style={{ flex: 1, textAlign: 'center', fontSize: fontPx(18), fontWeight: 500 }}
        >
          {purchaseCount}
        </span>
        <button
          type="button"
          aria-label="增加"
          disabled={!plusLive}
          onClick={plusLive ? tap(props.onPlus) : undefined}
          style={{
            width: 26,
            height: 26,
            padding: 0,
            border: 'none',
            borderRadius: 4,
            background: plusLive ? GREEN : INERT,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <img src={plusIcon} alt="" width={14} height={14} />
        </button>
      </div>
    );
  }
  // A missing form is ruled out first, so the lookup only ever gets a string.
  const injectable =
    form !== null && form !== undefined && EnumUtil.injectableDrugType.includes(form);
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={
        enabled
          ? () => {
              removeInputFocus();
              onAdd();
            }
          : undefined
      }
      style={{
        minWidth: 56,
        height: 28,
        border: 'none',
        borderRadius: 14,
        background: enabled ? GREEN : INERT,
        color: enabled ? '#fff' : '#999',
        fontSize: fontPx(14),
      }}
    >
      {injectable ? S.current.appointment : S.current.add}
    </button>
  );
}
