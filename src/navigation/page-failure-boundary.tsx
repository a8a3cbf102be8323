import {
  Component,
  createContext,
  createElement,
  type ComponentType,
  type ContextType,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useS, type AppStrings } from '@/l10n';
import { log } from '@/util/log';
import { ChunkLoadFailure, reloadApp, type PageFailureKind } from './lazy-page';

const TAG = 'PageFailure';

/** What a failure view is given: why, and the ways on. */
export interface PageFailureViewProps {
  kind: PageFailureKind;
  /** Draws the page again; for a chunk that did not load, after asking the network again. */
  retry: () => void;
  /** A fresh start of the app, offered when a new release replaced the code. */
  reload: () => void;
  /** Closes the failed page; absent where there is nothing to go back to. */
  back?: () => void;
  /** Without a title bar: the failed part sits under bars of its own (a tab of the tab page). */
  bare?: boolean;
}

/** A failure view fills the failed part, on the page's own ground. */
export const FAILURE_VIEW_STYLE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: 'var(--hx-page-background, #f3f3f3)',
};
const ACTION_GREEN = '#00b451';

/**
 * Why a page is not shown and the way on, in the app's words: a dropped connection, a new
 * release, or a page that failed to draw.
 */
export function failureTexts(
  s: Pick<
    AppStrings,
    | 'loadFailedTapToRetry'
    | 'networkConnectionFailed'
    | 'newVersionFound'
    | 'reloadPage'
    | 'updateNow'
  >,
  kind: PageFailureKind,
): { text: string; action: string } {
  if (kind === 'outdated') return { text: s.newVersionFound, action: s.updateNow };
  return {
    text: kind === 'offline' ? s.networkConnectionFailed : s.loadFailedTapToRetry,
    action: s.reloadPage,
  };
}

/**
 * The host's own view, for a failure before the design kit's view has loaded (or when its code
 * did not arrive either): built from nothing but the entry.
 */
export function PlainFailureView({ kind, retry, reload, back, bare }: PageFailureViewProps) {
  const s = useS();
  const { text, action } = failureTexts(s, kind);
  return (
    <div style={FAILURE_VIEW_STYLE}>
      {back && !bare && (
        <button
          type="button"
          onClick={back}
          style={{ alignSelf: 'flex-start', padding: '12px 16px', border: 0, background: 'none' }}
        >
          {s.back}
        </button>
      )}
      <div
        role="alert"
        style={{ margin: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <p style={{ margin: '0 15px 20px', color: '#333' }}>{text}</p>
        <button
          type="button"
          onClick={kind === 'outdated' ? reload : retry}
          style={{
            padding: '10px 32px',
            border: 0,
            borderRadius: 8,
            color: '#fff',
            background: ACTION_GREEN,
          }}
        >
          {action}
        </button>
      </div>
    </div>
  );
}

/** The failure view of every boundary below that names none; the host's plain one by default. */
export const PageFailureViewContext =
  createContext<ComponentType<PageFailureViewProps>>(PlainFailureView);

export interface PageFailureBoundaryProps {
  /** Named in the log: the route, or the part of the screen. */
  where: string;
  /** The view drawn in the failed part's place; the context's when absent. */
  view?: ComponentType<PageFailureViewProps>;
  back?: () => void;
  bare?: boolean;
  /** Told of each failure once it is logged. */
  onFailure?: () => void;
  /** A failed part whose key changes (a tab chosen again) is drawn again. */
  openKey?: unknown;
  children: ReactNode;
}

interface State {
  error: unknown;
  failed: boolean;
}

/**
 * Holds a failure to the part of the screen it wraps: a page whose code did not load, or that
 * threw while it drew, shows the failure view in its place and everything around it stays.
 */
export class PageFailureBoundary extends Component<PageFailureBoundaryProps, State> {
  static override contextType = PageFailureViewContext;
  declare context: ContextType<typeof PageFailureViewContext>;
  override state: State = { error: undefined, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown): void {
    const name = error instanceof Error ? error.name : typeof error;
    log.warn(TAG, `${this.props.where} failed (${kindOf(error)}, ${name})`);
    // The code is not kept as failed: the next open of the page asks the network again, while
    // this one keeps its failure view until its own retry.
    if (error instanceof ChunkLoadFailure) error.retry();
    this.props.onFailure?.();
  }

  override componentDidUpdate(before: PageFailureBoundaryProps): void {
    if (this.state.failed && before.openKey !== this.props.openKey) this.retry();
  }

  private readonly retry = (): void => {
    const { error } = this.state;
    if (error instanceof ChunkLoadFailure) error.retry();
    this.setState({ error: undefined, failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return createElement(this.props.view ?? this.context, {
      kind: kindOf(this.state.error),
      retry: this.retry,
      reload: reloadApp,
      back: this.props.back,
      bare: this.props.bare,
    });
  }
}

function kindOf(error: unknown): PageFailureKind {
  return error instanceof ChunkLoadFailure ? error.kind : 'broken';
}
