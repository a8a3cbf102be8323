import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { pushModal } from '@/navigation';

/** Radius of the small waiting indicator. */
const INDICATOR_RADIUS = 10;

export { safeAreaHeight } from '@/design/base/safe-area';

export const WidgetExt = {
  /** Shows the view as a dialog entry of the navigator and answers what it closed with. */
  toShowCupertinoDialog<T>(
    render: (close: (value?: T) => void) => ReactNode,
  ): Promise<T | undefined> {
    return pushModal<T>({ name: 'cupertinoDialog', render, barrierDismissible: false });
  },

  /** Shows the view as a sheet rising from the bottom; a tap outside closes it. */
  toShowCupertinoModalPopup<T>(
    render: (close: (value?: T) => void) => ReactNode,
  ): Promise<T | undefined> {
    return pushModal<T>({ name: 'cupertinoModalPopup', render, barrierDismissible: true });
  },
};

type FutureState<T> =
  | { status: 'waiting'; value?: undefined; hasValue: false }
  | { status: 'waiting'; value: T; hasValue: true }
  | { status: 'done'; value: T; hasValue: true }
  | { status: 'failed'; error: unknown; hasValue: false };

/**
 * Follows a promise. While a new promise replaces an earlier one, the earlier value stays, so a
 * view already drawn does not flash back to waiting.
 */
export function useFuture<T>(future: Promise<T>): FutureState<T> {
  const [state, setState] = useState<{ future: Promise<T>; value: FutureState<T> }>({
    future,
    value: { status: 'waiting', hasValue: false },
  });
  if (state.future !== future) {
    const kept: FutureState<T> = state.value.hasValue
      ? { status: 'waiting', value: state.value.value, hasValue: true }
      : { status: 'waiting', hasValue: false };
    setState({ future, value: kept });
  }
  useEffect(() => {
    let current = true;
    future.then(
      (value) => current && setState({ future, value: { status: 'done', value, hasValue: true } }),
      (error: unknown) =>
        current && setState({ future, value: { status: 'failed', error, hasValue: false } }),
    );
    return () => {
      current = false;
    };
  }, [future]);
  return state.future === future ? state.value : { status: 'waiting', hasValue: false };
}

/** Small centred waiting indicator. */
export function ActivityIndicator() {
  const size = INDICATOR_RADIUS * 2;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 1 }}>
      <span
        role="progressbar"
        aria-label="加载中"
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          border: '2px solid #d8d8d8',
          borderTopColor: '#8e8e93',
          boxSizing: 'border-box',
        }}
      />
    </div>
  );
}

export interface FutureWhenProps<T> {
  future: Promise<T>;
  data: (value: T) => ReactNode;
  onError?: (error: unknown) => void;
  onLoading?: () => void;
  /** Shown on failure (the chart pages pass their empty-data placeholder). */
  empty?: ReactNode;
}

function FutureWhen<T>({ future, data, onError, onLoading, empty = null }: FutureWhenProps<T>) {
  const state = useFuture(future);
  useEffect(() => {
    if (state.status === 'waiting') onLoading?.();
    if (state.status === 'failed') onError?.(state.error);
    // Told once per change of state, not on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.status, future]);
  if (state.status === 'failed') return <>{empty}</>;
  if (!state.hasValue) return <ActivityIndicator />;
  return <>{data(state.value)}</>;
}

export interface FutureMaybeWhenProps<T> {
  future: Promise<T>;
  data: (value: T) => ReactNode;
  waiting?: () => ReactNode;
  orElse: (error: unknown) => ReactNode;
}

function FutureMaybeWhen<T>({ future, data, waiting, orElse }: FutureMaybeWhenProps<T>) {
  const state = useFuture(future);
  if (state.status === 'failed') return <>{orElse(state.error)}</>;
  if (!state.hasValue) return <>{waiting ? waiting() : <ActivityIndicator />}</>;
  return <>{data(state.value)}</>;
}

/** Views that follow a pending result: `<FutureEx.When …/>`, `<FutureEx.MaybeWhen …/>`. */
export const FutureEx = { When: FutureWhen, MaybeWhen: FutureMaybeWhen };
