import {
  createContext,
  useContext,
  useId,
  useLayoutEffect,
  useRef,
  type ReactNode,
  type SyntheticEvent,
} from 'react';

const CrossCareContext = createContext<boolean | undefined>(undefined);

export interface CrossCareScopeProps {
  /** The viewer is a cross-care viewer; absent counts as false. */
  isCrosser?: boolean;
  children?: ReactNode;
}

/** Marks a subtree as seen by a cross-care viewer. */
export function CrossCareScope({ isCrosser, children }: CrossCareScopeProps) {
  return <CrossCareContext.Provider value={isCrosser}>{children}</CrossCareContext.Provider>;
}

/** The nearest scope's `isCrosser`; false without a scope or value. */
export function useIsCrosser(): boolean {
  return useContext(CrossCareContext) === true;
}

/**
 * Luminance weights 0.2126, 0.7152, 0.0722 scaled by 0.9, plus 0.1 on the diagonal: a grey that
 * keeps a trace of the colour.
 */
export const CROSS_CARE_GREY_MATRIX: readonly number[] = [
  0.29134, 0.64368, 0.06498, 0, 0, 0.19134, 0.74368, 0.06498, 0, 0, 0.19134, 0.64368, 0.16498, 0, 0,
  0, 0, 0, 1, 0,
];

const INERT_EVENTS = [
  'onClickCapture',
  'onPointerDownCapture',
  'onMouseDownCapture',
  'onTouchStartCapture',
  'onKeyDownCapture',
  'onChangeCapture',
] as const;

function swallow(event: SyntheticEvent): void {
  event.stopPropagation();
  event.preventDefault();
}

const swallowAll = Object.fromEntries(INERT_EVENTS.map((name) => [name, swallow]));

export interface CrossCareEnablementProps {
  /** Also draw the child in grey while it is inert. */
  grey?: boolean;
  children?: ReactNode;
}

/**
 * Outside a cross-care scope the child is shown as it is. For a cross-care viewer it ignores
 * every touch and key, and is drawn in grey when asked.
 */
export function CrossCareEnablement({ grey = false, children }: CrossCareEnablementProps) {
  const isCrosser = useIsCrosser();
  const ref = useRef<HTMLDivElement>(null);
  const filterId = `hx-cross-care-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  useLayoutEffect(() => {
    ref.current?.toggleAttribute('inert', isCrosser);
  }, [isCrosser]);
  if (!isCrosser) return <>{children}</>;
  return (
    <div
      ref={ref}
      aria-disabled="true"
      style={{ pointerEvents: 'none', filter: grey ? `url(#${filterId})` : undefined }}
      {...swallowAll}
    >
      {grey && (
        <svg width="0" height="0" aria-hidden="true" style={{ position: 'absolute' }}>
          <filter id={filterId}>
            <feColorMatrix type="matrix" values={CROSS_CARE_GREY_MATRIX.join(' ')} />
          </filter>
        </svg>
      )}
      {children}
    </div>
  );
}
