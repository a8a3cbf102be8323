import { useEffect, useState, type ReactNode } from 'react';

export interface HxFutureBuilderProps<T> {
  /** The one-shot work; absent means there is nothing to wait for yet. */
  future: Promise<T> | undefined;
  builder: (value: T) => ReactNode;
  /** May return nothing, which shows the crossed placeholder. */
  errorBuilder?: (error: unknown) => ReactNode | null | undefined;
  loadingBuilder: () => ReactNode;
}

type Outcome<T> =
  { state: 'waiting' } | { state: 'done'; value: T } | { state: 'failed'; error: unknown };

/** The box drawn when no error view is given: an outline with both diagonals. */
export function HxErrorPlaceholder() {
  return (
    <svg
      role="img"
      aria-label="占位"
      width="100%"
      height={400}
      style={{ maxWidth: 400, display: 'block' }}
      viewBox="0 0 400 400"
      preserveAspectRatio="none"
    >
      <g stroke="#455A64" strokeWidth={2} fill="none" vectorEffect="non-scaling-stroke">
        <rect x="1" y="1" width="398" height="398" />
        <line x1="0" y1="0" x2="400" y2="400" />
        <line x1="400" y1="0" x2="0" y2="400" />
      </g>
    </svg>
  );
}

/** Loading view until the work settles, then its result or an error view. */
export function HxFutureBuilder<T>({
  future,
  builder,
  errorBuilder,
  loadingBuilder,
}: HxFutureBuilderProps<T>) {
  const [outcome, setOutcome] = useState<{ of: Promise<T> | undefined; value: Outcome<T> }>({
    of: future,
    value: { state: 'waiting' },
  });
  // New work starts over from the loading view.
  const current = outcome.of === future ? outcome.value : { state: 'waiting' as const };

  useEffect(() => {
    if (!future) return;
    let live = true;
    future.then(
      (value) => live && setOutcome({ of: future, value: { state: 'done', value } }),
      (error: unknown) => live && setOutcome({ of: future, value: { state: 'failed', error } }),
    );
    return () => {
      live = false;
    };
  }, [future]);

  if (current.state === 'done') return <>{builder(current.value)}</>;
  if (current.state === 'failed') {
    const view = errorBuilder?.(current.error);
    return view === null || view === undefined ? <HxErrorPlaceholder /> : <>{view}</>;
  }
  return <>{loadingBuilder()}</>;
}
