/*
 * Draws a full-screen, swipeable picture gallery whose shared state lives in an
 * `ImagePreviewController`. The page creates the controller after mounting, subscribes to its
 * snapshots and shows a black cover until both exist. Swipes, taps, long presses and button
 * presses go to the controller as calls, and its next snapshot comes back as turns, info rows,
 * found codes or an open QR selection. Zoom and the exact scroll position stay in the components,
 * and a zoomed picture reports itself so that the pager stops scrolling. Pictures also hand over
 * their local file path, which lets the controller have them scanned.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { HxGetBottomSheet, LONG_PRESS_MS } from '@/design/overlay';
import { HxText } from '@/design/text';
import { cssColor, HxAppTheme, useThemeExtension, fontPx } from '@/design/theme';
import type { DetectedQrCode } from '../qr';
import {
  buildActionRows,
  GALLERY_ACTION_TEXT,
  GALLERY_ACTION_WEIGHT,
  type GalleryAction,
} from './action-rows';
import iconQrcode from './assets/icon-qrcode.svg';
import placeholderDark from './assets/img-placeholder-dark.svg';
import {
  ImagePreviewController,
  type ImagePreviewDeps,
  type ImagePreviewInputs,
  type ImagePreviewSnapshot,
} from './image-preview-controller';
import {
  ImagePreviewMode,
  type ImagePreViewScreenConfig,
  type ImagePreViewUIConfig,
} from './image-preview-config';
import { ImageIndicatorWidget } from './image-indicator-widget';
import { ImagePreviewButtonWidget } from './image-preview-button-widget';
import { ImageQrSelectView } from './image-qr-select-view';
import { useLocalFileUrl } from './local-file-url';
import { NetworkImageCache } from './network-image-cache';

/** A second tap within this time zooms instead of closing. */
export const DOUBLE_TAP_MS = 250;
const LABEL_BAND_HEIGHT = 65;
const DOUBLE_TAP_SCALE = 2;
/**
 * Upper limit for pinching. A double tap sets `DOUBLE_TAP_SCALE` directly, without going through
 * this clamp.
 */
const MAX_SCALE = 4;
/** The visible viewport shrinks by more than this share while the soft keyboard is up. */
const KEYBOARD_SHARE = 0.25;
/**
 * Used when the theme carries no `HxAppTheme` extension. It is the same blue as the fixed shadow
 * of the confirm button, rgba(0, 125, 191).
 */
const DEFAULT_PRIMARY = 0xff007dbf;

/**
 * The controller is built from the props of the first mount and does not see later changes to
 * them, such as a new `index` or `logicConfig`. To show another gallery, mount a new page.
 */
export interface ImagePreviewPageProps extends Omit<ImagePreviewInputs, 'previewMode'> {
  /**
   * Falls back to `ImagePreviewMode.common`.
   */
  previewMode?: ImagePreviewMode;
  uiConfig: ImagePreViewUIConfig;
  screenConfig: ImagePreViewScreenConfig;
  /** Pops the gallery's own entry (the chief-complaint buttons). */
  onPopSelf: () => void;
  /** Replaces the detector, saver or vibration (tests). */
  deps?: Partial<ImagePreviewDeps>;
}

/**
 * Owns the controller for the life of the page. It is created in an effect and not while
 * rendering, so that each creation is paired with a `dispose`, even when React runs the effect
 * twice in development. The first render therefore returns undefined.
 */
function useController(props: ImagePreviewPageProps): ImagePreviewController | undefined {
  const [controller, setController] = useState<ImagePreviewController>();
  // Lets the mount effect read the props without listing them as dependencies, which would rebuild
  // the controller and lose its state on a re-render.
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    const p = latest.current;
    const owned = new ImagePreviewController(
      {
        images: p.images,
        index: p.index,
        previewMode: p.previewMode ?? ImagePreviewMode.common,
        imageHeroKeys: p.imageHeroKeys,
        extraInfoModels: p.extraInfoModels,
        fileIds: p.fileIds,
        logicConfig: p.logicConfig,
      },
      p.deps,
    );
    // A change that `start` makes before the page has subscribed is not lost:
    // `useSyncExternalStore` reads the snapshot again when it subscribes.
    setController(owned);
    owned.start();
    return () => owned.dispose();
  }, []);
  return controller;
}

/**
 * The inner function is the unsubscribe callback that `useSyncExternalStore` expects back from a
 * subscribe function.
 */
const noop = () => () => {};
const emptySnapshot = () => undefined;

/**
 * The two controller functions are handed over detached, so they must work without `this`.
 * `getSnapshot` must also return the same object until something changes, as React compares by
 * identity and would otherwise keep re-rendering.
 */
function useSnapshot(controller: ImagePreviewController | undefined) {
  return useSyncExternalStore(
    controller?.subscribe ?? noop,
    controller?.getSnapshot ?? emptySnapshot,
  );
}

/**
 * Detects the keyboard by viewport height: with an inner height of 800 it counts as open below
 * 600. The check runs on resize events, so the answer starts as false, and it stays false where
 * `visualViewport` is not supported.
 */
function useSoftKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const check = () => setVisible(viewport.height < window.innerHeight * (1 - KEYBOARD_SHARE));
    viewport.addEventListener('resize', check);
    return () => viewport.removeEventListener('resize', check);
  }, []);
  return visible;
}

/** The full-screen gallery. */
export function ImagePreviewPage(props: ImagePreviewPageProps) {
  const controller = useController(props);
  const snapshot = useSnapshot(controller);
  // `GalleryView` mounts only once a snapshot exists, because its opening scroll position and
  // initial page are taken from the first one it gets.
  if (!controller || !snapshot)
    return <div style={{ position: 'fixed', inset: 0, background: '#000' }} />;
  return <GalleryView {...props} controller={controller} snapshot={snapshot} />;
}

interface GalleryViewProps extends ImagePreviewPageProps {
  controller: ImagePreviewController;
  snapshot: ImagePreviewSnapshot;
}

/**
 * Lays out the pager with the label, the bottom area and the QR selection on top of it. The bottom
 * area holds the info rows or the dots, then the action bar or, in chief-complaint mode, that
 * mode's own two buttons.
 */
function GalleryView(props: GalleryViewProps) {
  const { controller, snapshot, images, uiConfig, screenConfig, logicConfig } = props;
  const mode = controller.mode;
  const pagerRef = useRef<HTMLDivElement>(null);
  // Fractional while a swipe is under way, so the indicator can follow the finger; the label uses
  // the controller's whole index instead.
  const [pagePosition, setPagePosition] = useState(snapshot.currentIndex);
  // One flag for the whole pager, set by whichever picture last reported its zoom.
  const [zoomed, setZoomed] = useState(false);
  const keyboardVisible = useSoftKeyboardVisible();
  const background = cssColor(uiConfig.backgroundColor);

  // The pager opens on the requested picture (the chief-complaint view on the first).
  useLayoutEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return;
    // An element without layout reports a width of 0; the window width stands in, as the pager
    // fills the window.
    const width = pager.clientWidth || window.innerWidth;
    // Done in a layout effect, before the browser paints, so the first picture does not flash by.
    // Index 3 at a width of 390 scrolls to 1170.
    pager.scrollLeft = snapshot.currentIndex * width;
    // Only the opening position; later positions follow the patient's swipes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const pager = pagerRef.current;
    if (!pager) return;
    const width = pager.clientWidth || window.innerWidth;
    // Guards the division below; a width of 0 would give NaN or Infinity as the page.
    if (width <= 0) return;
    const position = pager.scrollLeft / width;
    setPagePosition(position);
    // The nearest page counts as current: at a width of 390, an offset of 546 is 1.4 and gives
    // page 1, while 585 is 1.5 and gives page 2. Scroll events come in quick succession, so the
    // controller is told the same page many times during a swipe.
    controller.onPageChanged(Math.round(position));
  };

  const openLongPressSheet = () => {
    // The controller decides whether a long press has something to offer; on a refusal no sheet is
    // opened.
    if (!controller.longPress()) return;
    void HxGetBottomSheet.showCustom(
      <LongPressSheet
        width={screenConfig.screenWidth()}
        textColor={cssColor(uiConfig.textColor)}
        onRecognize={() => {
          // The sheet has to be closed first. `close` acts on the host's navigation, where the
          // sheet is on top at this moment, and the choice is only scheduled, so whatever it opens
          // comes after the sheet has gone.
          logicConfig.close();
          controller.chooseCodeLater();
        }}
        onCancel={() => logicConfig.close()}
      />,
    );
  };

  // Both conditions must hold, since a drag on a zoomed picture has to pan it and not turn the
  // page.
  const swipe = snapshot.canSwipe && !zoomed;
  return (
    <div style={{ position: 'fixed', inset: 0, background: '#000', overflow: 'hidden' }}>
      <div
        ref={pagerRef}
        role="region"
        aria-label="图片"
        onScroll={onScroll}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          background,
          overflowX: swipe ? 'auto' : 'hidden',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          touchAction: swipe ? 'pan-x' : 'none',
          scrollbarWidth: 'none',
        }}
      >
        {images.map((source, index) => (
          <GalleryPicture
            key={index}
            source={source}
            quarterTurns={snapshot.quarterTurns[index] ?? 0}
            heroTag={controller.heroTagOf(index)}
            onLocalFile={(path) => controller.registerLocalFile(index, path)}
            onTap={() => controller.tapPicture()}
            onLongPress={openLongPressSheet}
            onZoomChange={setZoomed}
          />
        ))}
      </div>

      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: LABEL_BAND_HEIGHT,
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <HxText
          text={`${snapshot.currentIndex + 1}/${images.length}`}
          fontSize={18}
          fontWeight={400}
          color={0xffffffff}
        />
      </div>

      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <InfoOrIndicator
          rows={snapshot.imageInfoRows}
          background={background}
          page={pagePosition}
          count={images.length}
        />
        <ActionBar
          controller={controller}
          snapshot={snapshot}
          background={background}
          hidden={mode === ImagePreviewMode.chiefComplaint}
          keyboardVisible={keyboardVisible}
        />
        {mode === ImagePreviewMode.chiefComplaint && <ChiefComplaintBar onDone={props.onPopSelf} />}
      </div>

      {snapshot.qrSelect && (
        <ImageQrSelectView
          codes={snapshot.qrSelect.codes}
          imagePath={snapshot.qrSelect.imagePath}
          heroTag={snapshot.qrSelect.heroTag}
          onClose={() => controller.closeQrSelect()}
          onSelect={(code: DetectedQrCode) => controller.selectCode(code)}
          vibrate={() => controller.vibrate()}
        />
      )}
    </div>
  );
}

/**
 * What one page of the pager needs. The callbacks are new closures on each render of the gallery,
 * so the picture calls them through a ref and keeps them out of its effect dependencies.
 */
interface GalleryPictureProps {
  /**
   * A value starting with `/` is a local file path; anything else is used directly as the image
   * URL.
   */
  source: string;
  /**
   * Clockwise steps of 90 degrees; whether the number is odd decides if the frame swaps its sides.
   */
  quarterTurns: number;
  heroTag: string | undefined;
  onLocalFile: (path: string) => void;
  onTap: () => void;
  onLongPress: () => void;
  onZoomChange: (zoomed: boolean) => void;
}

/**
 * The offset is in CSS pixels and is applied outside the scaling, so a pan of 10 moves the picture
 * by 10 at any scale.
 */
interface Zoom {
  scale: number;
  x: number;
  y: number;
}

/**
 * Going back to scale 1 through this value also clears the pan, so the picture is centred again.
 */
const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };

/**
 * Shows one picture and turns raw pointer and click events into tap, double tap, long press, pinch
 * and pan. A placeholder stands in until the image's load event arrives. Gesture bookkeeping is
 * kept in refs, because it changes between renders and must be current in the very next event.
 */
function GalleryPicture(props: GalleryPictureProps) {
  const { source, quarterTurns, heroTag } = props;
  const local = source.startsWith('/');
  // Hooks cannot be called conditionally, so a network picture calls this with undefined instead
  // of skipping it.
  const localUrl = useLocalFileUrl(local ? source : undefined);
  const [loaded, setLoaded] = useState(false);
  const [fitWidth, setFitWidth] = useState(false);
  const [zoom, setZoom] = useState<Zoom>(NO_ZOOM);
  const tapTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const pressTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Set when a long press has been handled, so that the click the browser sends on release is not
  // taken for a tap.
  const pressed = useRef(false);
  // Fingers now down, by pointer id, each with its last known position; the number of entries
  // tells a press or pan from a pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance and zoom at the start of a pinch. Later scales are computed from these fixed
  // values, so rounding does not build up from move to move.
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const latest = useRef(props);
  latest.current = props;

  // A local picture is its own file from the start.
  useEffect(() => {
    // There is no download to wait for, so the path is registered on mount and again if the source
    // changes.
    if (local) latest.current.onLocalFile(source);
  }, [local, source]);

  useEffect(
    () => () => {
      // A timer left running after the page has gone would still call the host, for example to
      // close a gallery that is already closed.
      clearTimeout(tapTimer.current);
      clearTimeout(pressTimer.current);
    },
    [],
  );

  // For changes of scale: it also tells the gallery whether swiping must be locked. Panning uses
  // plain `setZoom`, as it leaves the scale alone.
  const setZoomed = (next: Zoom) => {
    setZoom(next);
    latest.current.onZoomChange(next.scale > 1);
  };

  const onClick = (event: MouseEvent) => {
    // Swallows one click after a long press; otherwise letting go would also close the gallery.
    if (pressed.current) {
      pressed.current = false;
      return;
    }
    // The first click of a double tap has armed the close timer. The second must cancel it before
    // zooming, or the gallery would close under the enlarged picture.
    clearTimeout(tapTimer.current);
    if (event.detail >= 2) {
      // Toggles: scale 1 goes to 2, and anything above 1, pinched scales included, returns to the
      // unzoomed state.
      setZoomed(zoom.scale > 1 ? NO_ZOOM : { scale: DOUBLE_TAP_SCALE, x: 0, y: 0 });
      return;
    }
    // A single tap can't be told from the start of a double tap yet, so closing waits for
    // `DOUBLE_TAP_MS`.
    tapTimer.current = setTimeout(() => latest.current.onTap(), DOUBLE_TAP_MS);
  };

  const onPointerDown = (event: PointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const points = [...pointers.current.values()];
    // A further finger turns the press into another gesture, so the pending long press is dropped;
    // the first finger starts a new one below.
    clearTimeout(pressTimer.current);
    if (points.length === 1) {
      // Clears a mark left by a long press that was not followed by a click, which would otherwise
      // swallow the next real tap.
      pressed.current = false;
      pressTimer.current = setTimeout(() => {
        pressed.current = true;
        latest.current.onLongPress();
      }, LONG_PRESS_MS);
    } else if (points.length === 2) {
      // Keeps the current scale as the base, so a second pinch continues from the zoom already
      // reached.
      pinch.current = {
        distance: Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y),
        scale: zoom.scale,
      };
    }
  };

  const onPointerMove = (event: PointerEvent) => {
    const before = pointers.current.get(event.pointerId);
    // A mouse also sends moves with no button down; without a recorded press there is nothing to
    // measure from.
    if (!before) return;
    const now = { x: event.clientX, y: event.clientY };
    pointers.current.set(event.pointerId, now);
    // Even the smallest movement ends the long press. Events that repeat the same position, such
    // as a change of pressure, leave it running.
    if (Math.hypot(now.x - before.x, now.y - before.y) > 0) clearTimeout(pressTimer.current);
    const points = [...pointers.current.values()];
    // Two fingers that start on the same point have a distance of 0, which would divide by zero
    // below.
    if (points.length === 2 && pinch.current && pinch.current.distance > 0) {
      const distance = Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y);
      // Fingers 100 apart at scale 1 that spread to 250 give 2.5. Starting from scale 2 and
      // spreading from 100 to 300 would give 6 and is held at 4; pinching closer than the original
      // size stops at 1.
      const scale = Math.min(
        MAX_SCALE,
        Math.max(1, (pinch.current.scale * distance) / pinch.current.distance),
      );
      setZoomed(scale === 1 ? NO_ZOOM : { ...zoom, scale });
    } else if (points.length === 1 && zoom.scale > 1) {
      // Adds the step since the previous event, which works because the stored position was
      // replaced above. At scale 1 a one-finger drag is left to the pager's own scrolling.
      setZoom({ ...zoom, x: zoom.x + now.x - before.x, y: zoom.y + now.y - before.y });
    }
  };

  // Also handles `pointercancel`, which the browser sends when it takes over the touch to scroll.
  // Without that, the finger would stay in the map and the next touch would be counted as a second
  // one.
  const onPointerEnd = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    // The finger that stays down can go on panning, but a new pinch needs a second finger to be
    // put down again.
    if (pointers.current.size < 2) pinch.current = null;
    clearTimeout(pressTimer.current);
  };

  const onContextMenu = (event: MouseEvent) => {
    // Suppresses the browser's own menu. The event comes from a right click or from the platform's
    // long press, and both are treated as a long press here.
    event.preventDefault();
    // The press timer may still be pending for the same touch; left running, it would ask for the
    // sheet a second time.
    clearTimeout(pressTimer.current);
    pressed.current = true;
    latest.current.onLongPress();
  };

  // After an odd number of quarter turns the frame lies on its side, so it takes the viewport's
  // height as its width. In a 390 × 844 window it is laid out as 844 × 390, and the rotation
  // around its centre makes it cover the window again.
  const odd = quarterTurns % 2 === 1;
  const frame: CSSProperties = {
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: odd ? '100vh' : '100%',
    height: odd ? '100vw' : '100%',
    transform: `translate(-50%, -50%) rotate(${quarterTurns * 90}deg)`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  // `fitWidth` is set for network pictures only. In a window 844 high, a picture 600 pixels high
  // is stretched to the full width, while one of 844 or more is kept whole inside the page.
  const pictureStyle: CSSProperties = fitWidth
    ? { width: '100%', height: 'auto' }
    : { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' };
  // Undefined while a local file has no object URL yet; the image element is then left out and the
  // placeholder stays.
  const src = local ? localUrl : source;
  return (
    <div
      style={{
        position: 'relative',
        flex: '0 0 100%',
        height: '100%',
        scrollSnapAlign: 'start',
        overflow: 'hidden',
      }}
      onClick={onClick}
      onContextMenu={onContextMenu}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div style={frame} data-hero-tag={heroTag} data-quarter-turns={quarterTurns}>
        <div
          style={{
            transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: '100%',
            height: '100%',
          }}
        >
          {!loaded && <img src={placeholderDark} alt="" style={{ maxWidth: '60%' }} />}
          {src !== undefined && (
            <img
              src={src}
              alt={`图片`}
              draggable={false}
              onLoad={(e) => {
                setLoaded(true);
                // A local file was registered by the effect above, and it keeps the contained fit.
                if (local) return;
                // Short pictures fill the width; tall ones fit inside the page.
                setFitWidth(window.innerHeight > e.currentTarget.naturalHeight);
                // The scan needs a file, not a URL, so the path is passed on once the cache has
                // it; without a path the picture is shown but not registered. The callback is read
                // from the ref after the wait, so it is the current one.
                void NetworkImageCache.localFileOf(source).then((path) => {
                  if (path) latest.current.onLocalFile(path);
                });
              }}
              style={{ ...pictureStyle, display: loaded ? 'block' : 'none' }}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the info rows when there are some and the page dots otherwise; null and an empty list both
 * give the dots. The row label serves as the React key, so labels must differ within one picture.
 */
function InfoOrIndicator(props: {
  rows: ImagePreviewSnapshot['imageInfoRows'];
  background: string;
  page: number;
  count: number;
}) {
  const { rows } = props;
  if (rows && rows.length > 0) {
    return (
      <div
        role="list"
        aria-label="图片信息"
        style={{ background: props.background, padding: '12px 15px 0' }}
      >
        {rows.map(([label, value]) => (
          <div role="listitem" key={label} style={{ marginBottom: 12, fontSize: fontPx(16) }}>
            <span style={{ color: '#b3b3b3' }}>{`${label}：`}</span>
            <span style={{ color: '#fff' }}>{value}</span>
          </div>
        ))}
        <div style={{ height: 1, background: 'rgba(255, 255, 255, 0.3)' }} />
      </div>
    );
  }
  return (
    <div style={{ paddingTop: 8, paddingBottom: 22, display: 'flex', justifyContent: 'center' }}>
      <ImageIndicatorWidget
        page={props.page}
        count={props.count}
        currentColor={0xe6ffffff}
        otherColor={0x4dffffff}
      />
    </div>
  );
}

/**
 * Builds the buttons from the mode and what the controller currently knows. `buildActionRows`
 * decides which actions appear and in which row; this component only gives them text, width and a
 * handler.
 */
function ActionBar(props: {
  controller: ImagePreviewController;
  snapshot: ImagePreviewSnapshot;
  background: string;
  hidden: boolean;
  keyboardVisible: boolean;
}) {
  const { controller, snapshot } = props;
  if (props.hidden) return null;
  const rows = buildActionRows({
    mode: controller.mode,
    hasInfo: controller.hasInfo(),
    showAI: controller.showAI(),
    hasCode: snapshot.qrResult !== null,
  });
  // Matches the condition under which the rows are drawn, so the info button is not reversed over
  // an empty list.
  const infoOpen = snapshot.imageInfoRows !== null && snapshot.imageInfoRows.length > 0;
  // The `Record` type makes a new action fail to compile until it gets a handler. The two QR
  // actions differ in looks only, and the placeholder entry is there for the type alone, as
  // placeholders are not rendered as buttons.
  const actionOf: Record<GalleryAction, () => void> = {
    info: () => controller.toggleInfo(),
    ai: () => controller.aiInterpret(),
    qr: () => controller.chooseCodeLater(),
    qrWithIcon: () => controller.chooseCodeLater(),
    rotate: () => controller.rotate(),
    save: () => controller.save(),
    placeholder: () => {},
  };
  // Buttons share the width by weight: the flex basis is 0, so weights of 2 and 1 would split the
  // row two to one whatever the text length. Placeholders are zero-sized and take no share.
  const row = (actions: readonly GalleryAction[], label: string): ReactNode => (
    <div role="group" aria-label={label} style={{ display: 'flex' }}>
      {actions.map((action, i) =>
        action === 'placeholder' ? (
          <span key={i} data-testid="gallery-placeholder" style={{ width: 0, height: 0 }} />
        ) : (
          <div key={i} style={{ flex: `${GALLERY_ACTION_WEIGHT[action]} 1 0`, minWidth: 0 }}>
            <ImagePreviewButtonWidget
              text={GALLERY_ACTION_TEXT[action]}
              isReverse={action === 'info' && infoOpen}
              icon={
                action === 'qrWithIcon' ? (
                  <img
                    src={iconQrcode}
                    alt=""
                    style={{ width: 18, height: 18, margin: '1px 2px 0 0', filter: 'invert(1)' }}
                  />
                ) : undefined
              }
              onTap={actionOf[action]}
            />
          </div>
        ),
      )}
    </div>
  );
  // While the keyboard is up the rows and the bottom spacer are left out, but the container stays.
  return (
    <div
      style={{
        padding: '0 9px',
        background: snapshot.imageInfoRows !== null ? props.background : undefined,
      }}
    >
      {!props.keyboardVisible && (
        <>
          {row(rows.first, '操作')}
          {rows.second.length > 0 && row(rows.second, '更多操作')}
          <div style={{ height: 21 }} />
        </>
      )}
    </div>
  );
}

/**
 * The content of the long-press sheet. Two rows of 54 and a line of 0.5 use 108.5 of the 116
 * pixels; the device's bottom inset is added to the height so that the cancel row stays clear of
 * it.
 */
function LongPressSheet(props: {
  width: number;
  textColor: string;
  onRecognize: () => void;
  onCancel: () => void;
}) {
  const rowStyle: CSSProperties = {
    width: props.width,
    maxWidth: '100%',
    height: 54,
    border: 'none',
    background: 'transparent',
    fontSize: fontPx(18),
    color: props.textColor,
  };
  return (
    <div style={{ height: 'calc(116px + env(safe-area-inset-bottom, 0px))' }}>
      <button
        type="button"
        onClick={props.onRecognize}
        style={{ ...rowStyle, display: 'flex', justifyContent: 'center', alignItems: 'center' }}
      >
        <img src={iconQrcode} alt="" style={{ width: 16, height: 16, marginRight: 3 }} />
        识别图中二维码
      </button>
      <div style={{ height: 0.5, background: '#e5e5e5' }} />
      <button
        type="button"
        onClick={props.onCancel}
        style={{ ...rowStyle, marginBottom: 'env(safe-area-inset-bottom, 0px)' }}
      >
        取消
      </button>
    </div>
  );
}

/**
 * Replaces the action bar in chief-complaint mode. Both buttons call the same `onDone`, so the
 * caller cannot tell cancel from confirm.
 */
function ChiefComplaintBar({ onDone }: { onDone: () => void }) {
  // The theme's colour tints the cancel text and fills the confirm button; the other colours in
  // the bar are fixed.
  const primary = useThemeExtension(HxAppTheme)?.primaryColor ?? DEFAULT_PRIMARY;
  const button: CSSProperties = {
    width: 128,
    height: 40,
    borderRadius: 8,
    border: 'none',
    fontSize: fontPx(18),
    fontWeight: 400,
  };
  return (
    <div
      style={{
        width: '100%',
        height: 125,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 30,
      }}
    >
      <button
        type="button"
        onClick={onDone}
        style={{ ...button, background: '#e5f5f4', color: cssColor(primary) }}
      >
        取消
      </button>
      <button
        type="button"
        onClick={onDone}
        style={{
          ...button,
          background: cssColor(primary),
          color: '#fff',
          boxShadow: '0 4px 3px 1px rgba(0, 125, 191, 0.247)',
        }}
      >
        确定
      </button>
    </div>
  );
}
