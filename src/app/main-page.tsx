import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { HxDesignProvider } from '@/design/config';
import { useAntdLocale } from '@/design/l10n';
import { useS } from '@/l10n';
import { NavigatorHost } from '@/navigation';
import { afterAppMounted, markAppMounted } from './start/app-mounted';
import { appNavigatorKey } from './start/navigator-key';
import { useRootTextScale } from './start/root-text-scale';

// The splash shows no toast or floating entry; the host and the kit's views under it load
// after the first commit. Whatever is shown meanwhile waits in the overlay state.
const HxOverlayHost = lazy(() =>
  import('@/design/overlay/layer/hx-overlay-host').then((m) => ({ default: m.HxOverlayHost })),
);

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
      <NavigatorHost />
      <div ref={overlayRef} />
      {framed && (
        <Suspense fallback={null}>
          <HxOverlayHost />
        </Suspense>
      )}
    </HxDesignProvider>
  );
}
