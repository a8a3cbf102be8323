import {
  Component,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { HxDesignProvider } from '@/design/config';
import { useAntdLocale } from '@/design/l10n';
import { useS } from '@/l10n';
import { NavigatorHost } from '@/navigation';
import { ChunkLoadFailure, lazy } from '@/navigation/lazy-page';
import {
  PageFailureBoundary,
  PageFailureViewContext,
  PlainFailureView,
  type PageFailureViewProps,
} from '@/navigation/page-failure-boundary';
import { afterAppMounted, markAppMounted } from './start/app-mounted';
import { appNavigatorKey } from './start/navigator-key';
import { useRootTextScale } from './start/root-text-scale';

// The splash shows no toast or floating entry; the host and the kit's views under it load
// after the first commit. Whatever is shown meanwhile waits in the overlay state.
const HxOverlayHost = lazy(() =>
  import('@/design/overlay/layer/hx-overlay-host').then((m) => ({ default: m.HxOverlayHost })),
);

// The overlay host is tried again this often, this many times, when its code did not arrive:
// without it no toast or dialog shows.
export const OVERLAY_RETRY_MS = 5_000;
export const OVERLAY_RETRIES = 12;

/** Root font size before the care-mode scale, in px so the browser's font setting is ignored. */
export const ROOT_FONT_PX = 16;

/** The root of the view tree: design kit, text scale, locale, navigator and overlays. */
export function MainPage() {
  // The care mode's scale once the start-up services follow it; 1 before.
  const scale = useRootTextScale();
  const antdLocale = useAntdLocale();
  const strings = useS();
  const overlayRef = useRef<HTMLDivElement>(null);
  const [framed, setFramed] = useState(false);

  useLayoutEffect(() => {
    const root = document.documentElement.style;
    root.fontSize = `${ROOT_FONT_PX * scale}px`;
  }, [scale]);

  useLayoutEffect(() => {
    appNavigatorKey.attach(overlayRef.current);
    return () => appNavigatorKey.attach(null);
  }, []);

  // Child effects ran first: the navigator and its start route are on the page.
  useLayoutEffect(() => markAppMounted(), []);
  // The mount's own effects run before its paint; the overlay host waits for the frame.
  useEffect(() => {
    let gone = false;
    afterAppMounted(() => !gone && setFramed(true));
    return () => {
      gone = true;
    };
  }, []);

  useEffect(() => {
    document.title = strings.appTitle;
  }, [strings]);

  return (
    <HxDesignProvider locale={antdLocale} textScale={scale} navigatorKey={appNavigatorKey}>
      <PageFailureViewContext.Provider value={FailureView}>
        {/* Only a fault of the host itself reaches here: each layer holds its own. */}
        <PageFailureBoundary where="navigator">
          <NavigatorHost />
        </PageFailureBoundary>
      </PageFailureViewContext.Provider>
      <div ref={overlayRef} />
      {framed && <OverlayHost />}
    </HxDesignProvider>
  );
}

// The design kit's failure view loads when a page first fails, so no start pays for it. Its own
// code may be refused with the page's: the host's plain view then stands in, and the next
// failure asks for the kit's view again.
const HxPageFailure = lazy(() =>
  import('@/design/empty/hx-page-failure').then((m) => ({ default: m.HxPageFailure })),
);

/** The failure view of every layer and tab. */
class FailureView extends Component<PageFailureViewProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof ChunkLoadFailure) error.retry();
  }

  override render(): ReactNode {
    if (this.state.failed) return <PlainFailureView {...this.props} />;
    return (
      <Suspense fallback={null}>
        <HxPageFailure {...this.props} />
      </Suspense>
    );
  }
}

/** Draws nothing in place of the overlay host and asks for it again a little later. */
function RetryLater({ retry }: PageFailureViewProps) {
  useEffect(() => {
    const timer = setTimeout(retry, OVERLAY_RETRY_MS);
    return () => clearTimeout(timer);
  }, [retry]);
  return null;
}

function OverlayHost() {
  const [failures, setFailures] = useState(0);
  return (
    <PageFailureBoundary
      where="overlay host"
      view={failures <= OVERLAY_RETRIES ? RetryLater : Nothing}
      onFailure={() => setFailures((n) => n + 1)}
    >
      <Suspense fallback={null}>
        <HxOverlayHost />
      </Suspense>
    </PageFailureBoundary>
  );
}

function Nothing() {
  return null;
}
