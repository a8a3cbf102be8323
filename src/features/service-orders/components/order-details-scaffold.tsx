import { useEffect, useRef, useState, type ReactNode } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { HxLoadFailure, LOAD_FAILED_TEXT } from '@/design/empty';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import { useS } from '@/l10n';
import type { HeaderStatus } from '../model/service-order-status-enum';
import { OrderPictures, statusIconUrl } from './order-pictures';

const GREEN_BAND = 0xff00b451;
const WHITE = 0xffffffff;

export interface OrderDetailsState<T> {
  order: T | undefined;
  loading: boolean;
  status: HeaderStatus;
  /** Why the order did not load while none is on screen. */
  failure: string | undefined;
  /** Loads again; the order and header change only on success. */
  reload: () => Promise<void>;
}

/**
 * A details page's order: loaded when the page starts, again on `reload`. A reply that is not
 * the order, or that comes after the page closed, changes nothing; the header keeps its values
 * where the rule leaves them as they were.
 */
export function useOrderDetails<T>(
  load: () => Promise<T | undefined>,
  headerOf: (order: T) => HeaderStatus,
): OrderDetailsState<T> {
  const [order, setOrder] = useState<T>();
  const [status, setStatus] = useState<HeaderStatus>({ label: undefined, icon: undefined });
  const alive = useRef(true);
  const latest = useRef({ load, headerOf });
  latest.current = { load, headerOf };
  const [failure, setFailure] = useState<string>();
  const reload = useRef(async () => {
    setFailure(undefined);
    const loaded = await latest.current.load();
    if (!alive.current) return;
    // A shown order stays; without one the page says so instead of waiting forever.
    if (loaded === undefined) {
      setFailure(LOAD_FAILED_TEXT);
      return;
    }
    const header = latest.current.headerOf(loaded);
    setOrder(loaded);
    setStatus((was) => ({ label: header.label ?? was.label, icon: header.icon ?? was.icon }));
  }).current;
  useEffect(() => {
    alive.current = true;
    void reload();
    return () => {
      alive.current = false;
    };
  }, [reload]);
  return {
    order,
    loading: order === undefined,
    status,
    failure: order === undefined ? failure : undefined,
    reload,
  };
}

export interface OrderDetailsFrameProps {
  loading: boolean;
  /** Shown, with a retry, in place of the skeleton while no order loaded. */
  failure?: string;
  onRetry?: () => void;
  status: HeaderStatus;
  /** The line under the status label. */
  headerLine?: ReactNode;
  children?: ReactNode;
  bottomBar?: ReactNode;
}

/** The details pattern: the green band with the status, the cards, and the bar at the foot. */
export function OrderDetailsFrame(props: OrderDetailsFrameProps) {
  const S = useS();
  const { loading, status } = props;
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F6F8' }}
    >
      <div style={{ background: '#00B451', color: '#fff' }}>
        <HxAppBar title={S.orderDetails} foregroundColor={WHITE} backgroundColor={GREEN_BAND} />
        {loading ? null : (
          <div style={{ padding: '4px 16px 40px' }}>
            <div role="status" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              {status.icon ? (
                <img src={statusIconUrl(status.icon)} alt="" width={24} height={24} />
              ) : null}
              <span style={{ fontSize: fontPx(22), fontWeight: 600 }}>{status.label ?? ''}</span>
            </div>
            {props.headerLine ? (
              <div style={{ marginTop: 6, fontSize: fontPx(14) }}>{props.headerLine}</div>
            ) : null}
          </div>
        )}
      </div>
      {loading && props.failure !== undefined ? (
        <HxLoadFailure text={props.failure} onRetry={props.onRetry} />
      ) : loading ? (
        <div style={{ flex: 1 }}>
          <HxSkeletonScreen count={4} duration={1000} />
        </div>
      ) : (
        <>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: -28 }}>
            {props.children}
          </div>
          {props.bottomBar}
        </>
      )}
    </div>
  );
}

/** The white card of order information, ending in the sawtooth edge. */
export function OrderInfoCard(props: { children: ReactNode; label?: string }) {
  const S = useS();
  return (
    <section aria-label={props.label ?? S.orderInfo} style={{ margin: '0 8px 8px' }}>
      <div style={{ background: '#fff', borderRadius: '8px 8px 0 0', padding: '16px 12px 6px' }}>
        <h2 style={{ margin: '0 0 12px', fontSize: fontPx(18), fontWeight: 500 }}>{S.orderInfo}</h2>
        {props.children}
      </div>
      <img
        src={OrderPictures.imgOrderSawtooth}
        alt=""
        style={{ display: 'block', width: '100%', height: 8 }}
      />
    </section>
  );
}
