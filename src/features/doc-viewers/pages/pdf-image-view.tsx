/*
 * Shows a PDF as a row of page pictures that snap sideways, with a counter and a footer to save or
 * share. A controller, created after mounting, opens the document and publishes loading, error,
 * page count and current index; the view subscribes to it and picks skeleton, error text or pager.
 * Each page view draws its own page to a blob and shows it through an object URL. Scrolling
 * reports the nearest page back to the controller, which feeds the counter.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { BottomButton, MyButton } from '@/design/button';
import { HxSkeletonScreen } from '@/design/skeleton';
import { HxText } from '@/design/text';
import { log } from '@/util/log';
import { NavigatorUtil } from '@/navigation';
import type { PdfImageViewProps as PdfImageViewContract } from '@/navigation/openers';
import iconDownload from '../assets/icon-download.svg';
import iconWechat from '../assets/icon-wechat.svg';
import '../components/doc-viewers.css';
import { useZoom } from '../components/use-zoom';
import type { PdfDocumentHandle } from '../model/pdf-engine';
import {
  LOAD_FAILED_TEXT,
  PdfViewController,
  type PdfViewDeps,
  type PdfViewState,
} from '../model/pdf-view-controller';

const TAG = 'PdfImageView';

const SKELETON_BOXES = 4;
const SKELETON_PULSE_MS = 1000;
const RENDERING_HEIGHT = 300;
const FAILED_HEIGHT = 100;

export interface PdfImageViewProps extends PdfImageViewContract {
  /** Replaces the download, renderer, saver or share (tests). */
  deps?: PdfViewDeps;
}

/**
 * Stands in for the controller's state on the first render, before the effect has made one;
 * loading is true so the skeleton shows at once. It must stay one shared object:
 * useSyncExternalStore compares snapshots by identity, and a new object per call would make it
 * render again and again.
 */
const idle: PdfViewState = {
  loading: true,
  error: undefined,
  pageCount: 0,
  saving: false,
  currentIndex: 0,
};
/**
 * Kept outside the component so that its identity is stable and React does not subscribe anew on
 * each render.
 */
const noSubscription = () => () => {};

/**
 * Returns undefined on the first render, then the controller that belongs to this mount. Address
 * and deps are read once, when the effect runs; later props do not open another document.
 */
function useController(props: PdfImageViewProps): PdfViewController | undefined {
  const [controller, setController] = useState<PdfViewController>();
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    // Made in the effect, not during render, so each controller has a matching clean-up that
    // disposes of it, also when React mounts the component twice in development.
    const owned = new PdfViewController(latest.current.url, latest.current.deps);
    setController(owned);
    void owned.open();
    return () => owned.dispose();
  }, []);
  return controller;
}

/**
 * Gives a blob an address an img can load. It is undefined until the effect has run, so the
 * picture's first render has no src.
 */
function useObjectUrl(blob: Blob | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!blob || typeof URL.createObjectURL !== 'function') return;
    const created = URL.createObjectURL(blob);
    setUrl(created);
    // An object URL keeps its blob in memory until revoked, so it is released when the blob
    // changes or the view unmounts.
    return () => URL.revokeObjectURL(created);
  }, [blob]);
  return url;
}

/** One page, drawn when its entry is first built. */
function PdfPageView({ doc, index }: { doc: PdfDocumentHandle; index: number }) {
  const [picture, setPicture] = useState<Blob>();
  const [failed, setFailed] = useState(false);
  const src = useObjectUrl(picture);
  const zoom = useZoom();
  useEffect(() => {
    // Drawing cannot be cancelled here; the flag makes a result that arrives after unmounting, or
    // after doc or index changed, go unused.
    let alive = true;
    void (async () => {
      try {
        // Fetching the page and drawing it share one try, so a rejection from either marks only
        // this page as failed and leaves its neighbours alone.
        const rendered = await (await doc.page(index)).render();
        if (!alive) return;
        // An undefined result means the canvas gave no image; without the else branch the spinner
        // would stay for good.
        if (rendered) setPicture(rendered);
        else setFailed(true);
      } catch (error) {
        // Only the error's name is logged, not its message.
        log.warn(
          TAG,
          `Error rendering page ${index}: ${error instanceof Error ? error.name : 'error'}`,
        );
        if (alive) setFailed(true);
      }
    })();
    return () => {
      alive = false;
    };
  }, [doc, index]);

  if (failed) {
    return (
      <div
        style={{
          height: FAILED_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <HxText text={LOAD_FAILED_TEXT} />
      </div>
    );
  }
  if (!picture) {
    return (
      <div
        role="status"
        aria-label={`第${index + 1}页加载中`}
        style={{
          height: RENDERING_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span className="hx-pdf-spinner" />
      </div>
    );
  }
  return (
    <div style={{ width: '100%', height: '100%', overflow: 'hidden' }} {...zoom.handlers}>
      <img
        src={src}
        alt={`第${index + 1}页`}
        style={{
          ...zoom.style,
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          display: 'block',
        }}
      />
    </div>
  );
}

/**
 * The share variant has two buttons, save and share; the other has a single save button. Both call
 * saveAll on the controller and do not wait for it.
 */
function Footer({ controller, isShare }: { controller: PdfViewController; isShare: boolean }) {
  if (!isShare) {
    return <BottomButton text="保存图片至相册" onPressed={() => void controller.saveAll()} />;
  }
  return (
    <BottomButton
      content={
        <div style={{ display: 'flex', gap: 12, width: '100%' }}>
          <div style={{ flex: 1 }}>
            <MyButton
              text="保存至相册"
              width={Infinity}
              height={44}
              radius={22}
              leading={
                <img src={iconDownload} alt="" style={{ width: 18, height: 18, marginRight: 4 }} />
              }
              onTap={() => void controller.saveAll()}
            />
          </div>
          <div style={{ flex: 1 }}>
            <MyButton
              text="分享至微信"
              width={Infinity}
              height={44}
              radius={22}
              leading={
                <img src={iconWechat} alt="" style={{ width: 18, height: 18, marginRight: 4 }} />
              }
              onTap={() => void controller.share()}
            />
          </div>
        </div>
      }
    />
  );
}

/** A prescription's PDF as page pictures to page through, zoom, save and share. */
export function PdfImageView(props: PdfImageViewProps) {
  const controller = useController(props);
  // subscribe and getSnapshot are handed over without their object, so the controller must keep
  // them working when called detached. Changes made before the subscription starts are not lost,
  // because React reads the snapshot again after subscribing.
  const state = useSyncExternalStore(
    controller?.subscribe ?? noSubscription,
    controller?.getSnapshot ?? (() => idle),
  );
  const pagerRef = useRef<HTMLDivElement>(null);
  // Read from the controller, not from the state, so a new document is noticed only when a state
  // change causes a render.
  const doc = controller?.document;

  const onScroll = () => {
    const pager = pagerRef.current;
    if (!pager || !controller) return;
    // clientWidth is 0 when there is no layout; the window width then stands in, and the check
    // below avoids dividing by zero.
    const width = pager.clientWidth || window.innerWidth;
    // Rounding picks the page that fills more of the view: at width 400, scrollLeft 620 gives
    // 1.55, so index 2 and a counter reading 3.
    if (width > 0) controller.setCurrentIndex(Math.round(pager.scrollLeft / width));
  };

  let body;
  if (state.loading) {
    body = <HxSkeletonScreen count={SKELETON_BOXES} duration={SKELETON_PULSE_MS} />;
  } else if (state.error !== undefined) {
    body = (
      <div
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <HxText text={state.error} />
      </div>
    );
  } else if (doc) {
    // Each entry is exactly one pager wide, which the index calculation in onScroll relies on. All
    // pages are mounted together, so their drawing starts when the pager appears, not when they
    // are scrolled into view.
    body = (
      <div
        ref={pagerRef}
        role="region"
        aria-label="处方页"
        onScroll={onScroll}
        style={{
          height: '100%',
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
        }}
      >
        {Array.from({ length: state.pageCount }, (_, i) => (
          <div key={i} style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}>
            <PdfPageView doc={doc} index={i} />
          </div>
        ))}
      </div>
    );
  }

  // Counter and footer wait for this, so nothing can be saved or shared while loading or after an
  // error.
  const ready = !state.loading && state.error === undefined;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
      }}
    >
      <HxAppBar title={props.title} onBack={() => NavigatorUtil.goBackWithParams()} />
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
      {ready && state.pageCount >= 2 && (
        <div style={{ padding: '8px 0', display: 'flex', justifyContent: 'center' }}>
          <HxText
            text={`${state.currentIndex + 1} / ${state.pageCount}`}
            fontSize={14}
            color={0xff666666}
          />
        </div>
      )}
      {ready && controller && <Footer controller={controller} isShare={props.isShare} />}
    </div>
  );
}
