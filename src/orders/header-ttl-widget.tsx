import { useState, type ReactNode } from 'react';
import { CounterDown } from '@/widgets/counter-down';

/** Height of the countdown strip above an unpaid order's card. */
export const TTL_STRIP_HEIGHT = 40;
/** The card body starts this far below the strip's top, covering the rest of it. */
export const TTL_CARD_OFFSET = 34;

export interface HeaderTTLOptions {
  /**
   * When the time to pay was read (the reply's arrival, in epoch ms). A card drawn again later,
   * after a scroll or a rebuild, then shows the time truly left rather than starting over.
   */
  since?: number;
}

const SECOND_MS = 1000;

/**
 * What is left of a time to pay read at `since`, in the whole seconds a strip drawn then would
 * show now (it drops the part of a second of the time to pay and shows a started second whole).
 */
function leftOf(ttl: number, since: number): number {
  const deadline = since + Math.trunc(ttl / SECOND_MS) * SECOND_MS;
  return Math.max(0, Math.ceil((deadline - Date.now()) / SECOND_MS) * SECOND_MS);
}

function TTLStrip({ ttl, since }: { ttl: number; since: number | undefined }) {
  // Read once per strip: the countdown keys on the values, so a new reply starts a new strip.
  const [remaining] = useState(() => (since === undefined ? ttl : leftOf(ttl, since)));
  return (
    <div
      data-testid="order-ttl-strip"
      style={{
        position: 'relative',
        height: TTL_STRIP_HEIGHT,
        marginBottom: TTL_CARD_OFFSET - TTL_STRIP_HEIGHT,
        borderRadius: '8px 8px 0 0',
        background: 'linear-gradient(to right, #FFE9D6, rgba(255, 243, 232, 0.3))',
      }}
    >
      <div style={{ position: 'absolute', left: 12, bottom: 4 }}>
        <CounterDown remainingMs={remaining} />
      </div>
    </div>
  );
}

/**
 * The payment countdown strip of an unpaid order card: nothing when `show` is false or the time
 * to pay (ms) is below 1. The card drawn after it should be `position: relative` so it paints
 * over the strip's lower edge.
 */
export function headerTTLWidget(
  ttl: number,
  show: boolean,
  options: HeaderTTLOptions = {},
): ReactNode {
  if (!show || !Number.isFinite(ttl) || ttl < 1) return null;
  const { since } = options;
  return <TTLStrip key={`CounterDown_${ttl}_${since ?? ''}`} ttl={ttl} since={since} />;
}
