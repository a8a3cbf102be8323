/*
 * Renders the details of one drug product: a swipeable picture header, a card with price and
 * facts, detail pictures, instruction sections and a bottom cart button. The page component
 * creates a controller and starts its loading; the body subscribes to the controller's snapshot
 * and chooses between the ended, loading and loaded views. Data flows down from the snapshot
 * through plain render functions, while scrolling, swiping, pressing and tapping go back to the
 * controller, which owns the slide index, the timer and the app bar opacity. Only the drag
 * distance and the measured header height are local state.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { HxEmpty, HxLoadFailure } from '@/design/empty';
import { HxNetworkImage } from '@/design/image';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import { useS } from '@/l10n';
import type { RouteArgs } from '@/navigation';
import { ToolUtil as ViewerToolUtil } from '@/navigation/openers';
import { ToolUtil } from '@/util/display';
import type { JsonMap } from '@/util/json';
import { useControllerState, useOwnedController } from '@/util/state-hooks';
import defaultPicture from '../assets/img-default.svg';
import guideUsageLarge from '../assets/img-guide-usage-large.svg';
import {
  DrugDetailsController,
  HEADER_ASPECT,
  PAGE_ANIMATION_MS,
  TITLE_OPACITY,
  type DrugDetailsSnapshot,
} from '../model/drug-details-controller';
import {
  expiryText,
  indicatorText,
  isAppliance4,
  isPrescription,
  PRESCRIPTION_NOTICE,
  PRESCRIPTION_TAG,
  priceOf,
  sectionsOf,
} from '../model/drug-details-model';

export const DETAILS_TITLE = '商品详情';
export const GUIDE_NOTICE_LABEL = '处方药图片不予展示';
/**
 * The app bar repeats this grey as rgba(245,246,248) and 0xfff5f6f8. Change all three together, or
 * the bar will stand out from the page behind it.
 */
const PAGE_GREY = '#F5F6F8';
const ORANGE = '#C55A11';
const GREEN = '#067A3C';
const GREY_TEXT = '#666666';
const BLUR = 'blur(6px)';
// The picture takes its slide's or the column's size, not its own.
const FILL_BOX = { display: 'block', width: '100%', height: '100%' } as const;
const FULL_WIDTH_BOX = { display: 'block', width: '100%' } as const;
/** A horizontal move past this share of the width turns the page. */
const SWIPE_SHARE = 0.2;
/**
 * Pixels by which the info card is pulled up over the header. The slide indicator adds the same
 * amount to its bottom offset, 25 + 15 = 40, so it stays 25 px above the card's edge.
 */
const CARD_OVERLAP = 15;

/**
 * Product fields are untyped JSON, so strings pass, numbers are converted and everything else,
 * null and objects included, becomes an empty string.
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * Centred by absolute position, so the parent must be positioned. Callers place it beside the
 * blurred element and not inside it, or the notice would be blurred too. It ignores pointer
 * events, so a swipe still reaches the carousel beneath.
 */
function GuideNotice() {
  return (
    <img
      src={guideUsageLarge}
      alt={GUIDE_NOTICE_LABEL}
      width={233}
      height={67}
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        pointerEvents: 'none',
      }}
    />
  );
}

/**
 * The slide index belongs to the controller, so the timer and the finger move the same strip; only
 * the running drag is kept here. The strip is as wide as one slide and the slides overflow it, so
 * -100% shifts by exactly one slide. At index 1 with a drag of -40 the shift is -100% - 40px.
 */
function Swiper({
  controller,
  state,
  height,
}: {
  controller: DrugDetailsController;
  state: DrugDetailsSnapshot;
  height: number;
}) {
  // A ref, because the press position is needed only by the handlers and should not cause a
  // render. Undefined means that no press is in progress.
  const start = useRef<{ x: number; width: number } | undefined>(undefined);
  const [dragX, setDragX] = useState(0);
  const { mainImages, index, animated } = state;
  const onDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // The width falls back to 1 when nothing is laid out. With 0 the threshold would be 0 as well,
    // and a plain tap would count as a swipe.
    start.current = { x: event.clientX, width: event.currentTarget.clientWidth || 1 };
  };
  const onMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Mouse moves arrive without a pressed button too; those are ignored.
    if (start.current) setDragX(event.clientX - start.current.x);
  };
  const onUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Copied before the ref is cleared, since the distance is still needed below. Clearing comes
    // first so that the early returns also leave no drag behind.
    const from = start.current;
    start.current = undefined;
    setDragX(0);
    if (!from) return;
    const moved = event.clientX - from.x;
    // At a width of 400 the threshold is 80 px: a move of 50 slides back to the current picture, a
    // move of -100 goes on to the next one.
    if (Math.abs(moved) < from.width * SWIPE_SHARE) return;
    controller.onPageChanged(index + (moved < 0 ? 1 : -1));
  };
  // The vertical pan stays with the browser, so the page can still scroll from a touch on the
  // pictures. The transition is off while dragging, so that the strip follows the finger without
  // lag, and on for animated index changes. Slide keys include the position because the same URL
  // may occur twice.
  return (
    <div
      role="region"
      aria-label="商品图片"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      style={{ position: 'relative', height, overflow: 'hidden', touchAction: 'pan-y' }}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(calc(${-index * 100}% + ${dragX}px))`,
          transition:
            animated && dragX === 0 ? `transform ${PAGE_ANIMATION_MS}ms ease-in-out` : 'none',
        }}
      >
        {mainImages.map((url, i) => (
          <div key={`${url}-${i}`} style={{ flex: 'none', width: '100%', height: '100%' }}>
            <HxNetworkImage
              url={url}
              placeholder={defaultPicture}
              fit="cover"
              alt=""
              style={FILL_BOX}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

function makeHeader(
  controller: DrugDetailsController,
  state: DrugDetailsSnapshot,
  height: number,
  blurred: boolean,
) {
  const { mainImages, index, detail } = state;
  // The blur covers the pictures only; the notice and the indicator are siblings of the blurred
  // element and stay sharp. Clipping at the outer box keeps the blur from bleeding into the card.
  // Without pictures a default one stands in, and there is no indicator.
  return (
    <div style={{ position: 'relative', height, background: PAGE_GREY, overflow: 'hidden' }}>
      <div style={{ height: '100%', filter: blurred ? BLUR : undefined }}>
        {mainImages.length === 0 ? (
          <img
            src={defaultPicture}
            alt="默认商品图片"
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          <Swiper controller={controller} state={state} height={height} />
        )}
      </div>
      {blurred ? <GuideNotice /> : null}
      {mainImages.length > 0 ? (
        <span
          aria-label="图片位置"
          style={{
            position: 'absolute',
            left: '50%',
            bottom: 25 + CARD_OVERLAP,
            transform: 'translateX(-50%)',
            padding: '2px 10px',
            borderRadius: 10,
            background: 'rgba(0,0,0,0.4)',
            color: '#fff',
            fontSize: fontPx(12),
          }}
        >
          {indicatorText(index, detail, mainImages.length)}
        </span>
      ) : null}
    </div>
  );
}

/**
 * The label is printed even if the value comes out empty, so callers that want no line at all must
 * skip the call.
 */
function basicInfoWidget(label: string, value: unknown) {
  return (
    <p style={{ margin: '8px 0 0', fontSize: fontPx(16), color: GREY_TEXT }}>
      {label}
      {textOf(value)}
    </p>
  );
}

function headerContentWidget(args: RouteArgs, detail: JsonMap) {
  const { price, struck } = priceOf(args, detail);
  const expiry = expiryText(detail['expiryDate']);
  // The card has to be positioned: the header above it is, and would otherwise be painted over the
  // overlapping 15 px. The expiry line and the struck price disappear when their values are
  // undefined, and the package line is left out for appliance-4 products.
  return (
    <section
      aria-label="商品信息"
      style={{
        position: 'relative',
        marginTop: -CARD_OVERLAP,
        padding: 16,
        background: '#fff',
        borderRadius: '12px 12px 0 0',
      }}
    >
      <h1 style={{ margin: 0, fontSize: fontPx(20), fontWeight: 500, color: '#333' }}>
        {ToolUtil.renderDrugName(detail)}
      </h1>
      {isPrescription(detail) ? (
        <p style={{ margin: '8px 0 0', fontSize: fontPx(12), color: GREY_TEXT }}>
          <span
            style={{
              marginRight: 6,
              padding: '0 4px',
              border: `1px solid ${ORANGE}`,
              borderRadius: 2,
              color: ORANGE,
            }}
          >
            {PRESCRIPTION_TAG}
          </span>
          {PRESCRIPTION_NOTICE}
        </p>
      ) : null}
      <p style={{ margin: '8px 0 0', fontSize: fontPx(16), color: GREY_TEXT }}>
        参考价格：¥{ToolUtil.amountSwitchFixed(price)}
        {struck !== undefined ? (
          <s aria-label="原价" style={{ marginLeft: 8, color: GREY_TEXT, fontSize: fontPx(14) }}>
            ¥{ToolUtil.amountSwitchFixed(struck)}
          </s>
        ) : null}
      </p>
      {isAppliance4(detail) ? null : basicInfoWidget('包装规格：', detail['packageSpec'])}
      {basicInfoWidget('生产厂家：', detail['manufacturer'])}
      {expiry !== undefined ? basicInfoWidget('有效期至：', expiry) : null}
    </section>
  );
}

/**
 * One element for each picture. Blurred pictures end up in a plain box with the notice and cannot
 * be opened; clear ones become buttons that open the preview with the whole list.
 */
function productImageWidget(images: readonly string[], blurred: boolean) {
  return images.map((url, i) => {
    const picture = (
      <div style={{ filter: blurred ? BLUR : undefined }}>
        <HxNetworkImage
          url={url}
          placeholder={defaultPicture}
          fit="contain"
          alt="商品详情图"
          style={FULL_WIDTH_BOX}
        />
      </div>
    );
    if (blurred) {
      return (
        <div key={`${url}-${i}`} style={{ position: 'relative', overflow: 'hidden' }}>
          {picture}
          <GuideNotice />
        </div>
      );
    }
    // The label counts from 1 for the reader while the preview index starts at 0.
    return (
      <button
        key={`${url}-${i}`}
        type="button"
        aria-label={`查看详情图${i + 1}`}
        onClick={() => void ViewerToolUtil.imagePreview(images, { index: images.indexOf(url) })}
        style={{ display: 'block', width: '100%', padding: 0, border: 'none', background: 'none' }}
      >
        {picture}
      </button>
    );
  });
}

/**
 * The title serves as the React key, so titles must be unique within one product. The text is
 * passed as a child, which React escapes, so markup in an instruction appears literally; pre-wrap
 * keeps its line breaks.
 */
function detailsInfoWidget(title: string, text: string) {
  return (
    <section key={title} aria-label={title} style={{ padding: '12px 16px 0' }}>
      <h2 style={{ margin: 0, fontSize: fontPx(18), fontWeight: 500, color: '#333' }}>[{title}]</h2>
      <p
        style={{
          margin: '5px 0 0',
          fontSize: fontPx(16),
          color: GREY_TEXT,
          lineHeight: 1.4,
          whiteSpace: 'pre-wrap',
        }}
      >
        {text}
      </p>
    </section>
  );
}

/**
 * The blur flag concerns the pictures only. Which sections appear, and in what order, is decided
 * by sectionsOf. The 10 px spacer is tied to the pictures, so a product without them starts
 * directly with its text.
 */
function detailsContentWidget(state: DrugDetailsSnapshot, blurred: boolean) {
  return (
    <div style={{ background: '#fff' }}>
      {productImageWidget(state.detailImages, blurred)}
      {state.detailImages.length > 0 ? <div style={{ height: 10 }} /> : null}
      {sectionsOf(state.detail).map(([title, text]) => detailsInfoWidget(title, text))}
    </div>
  );
}

function BottomContentWidget({ controller }: { controller: DrugDetailsController }) {
  const s = useS();
  // The returned snapshot is not used. The call is there for the subscription, because the label
  // and the stock flag below are read straight from the controller.
  useControllerState(controller);
  const label = controller.bottomLabel;
  const text = { remove: s.remove, add: s.add, appointment: s.appointment, outOfStock: '库存不足' }[
    label
  ];
  // Colour depends on the check argument alone and the disabled state on stock alone, so an orange
  // button can be disabled.
  const orange = controller.args['check'] === true;
  const enabled = controller.inStock;
  return (
    <div style={{ flex: 'none', padding: '8px 16px', background: '#fff' }}>
      <button
        type="button"
        disabled={!enabled}
        data-tone={orange ? 'orange' : 'green'}
        onClick={() => controller.onBottomTap()}
        style={{
          width: '100%',
          height: 44,
          border: 'none',
          borderRadius: 22,
          background: orange ? ORANGE : GREEN,
          opacity: enabled ? 1 : 0.5,
          color: '#fff',
          fontSize: fontPx(16),
        }}
      >
        {text}
      </button>
    </div>
  );
}

function DetailsBody({ controller }: { controller: DrugDetailsController }) {
  const state = useControllerState(controller);
  // Measured once on mount and kept. The header's height and the scroll handler's divisor must be
  // the same number, or the app bar would not turn opaque just as the header leaves the view.
  const [headerHeight] = useState(() => Math.round(window.innerWidth * HEADER_ASPECT));
  const prescription = isPrescription(state.detail);
  // Both conditions are needed: outside standard mode a prescription product keeps clear pictures
  // that can be opened.
  const blurred = prescription && controller.isStandardMode;
  const pause = () => controller._pauseAutoScroll();
  const resume = () => controller._resumeAutoScroll();

  // Lies over the content, so the pictures reach the top edge while the bar is transparent.
  // Scrolling raises the opacity, and the title is held back until TITLE_OPACITY, when the bar is
  // solid enough to read it.
  const appBar = (
    <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>
      <HxAppBar
        title={state.opacity >= TITLE_OPACITY ? DETAILS_TITLE : ''}
        backgroundColor={`rgba(245,246,248,${state.opacity})`}
        foregroundColor={0xff333333}
        brightness="light"
      />
    </div>
  );

  // Tested before loading, so a finished request without a product wins over the skeleton. Nothing
  // scrolls here to raise the opacity, hence a separate app bar with a solid background and a
  // fixed title. Only the failure view offers a retry; the empty view does not.
  if (state.ended) {
    return (
      <main
        aria-label={DETAILS_TITLE}
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: PAGE_GREY }}
      >
        <HxAppBar title={DETAILS_TITLE} backgroundColor={0xfff5f6f8} foregroundColor={0xff333333} />
        {state.ended.kind === 'empty' ? (
          <HxEmpty />
        ) : (
          <HxLoadFailure text={state.ended.text} onRetry={() => controller.retry()} />
        )}
      </main>
    );
  }
  if (state.loading) {
    // The overlaid app bar takes up no room in the layout, so the 48 px of padding keep the
    // skeleton from starting beneath it.
    return (
      <main aria-label={DETAILS_TITLE} style={{ position: 'relative', height: '100%' }}>
        {appBar}
        <div style={{ paddingTop: 48 }}>
          <HxSkeletonScreen />
        </div>
      </main>
    );
  }
  // One touch raises both pointer and touch events, so pause and resume can each run twice for a
  // single gesture and must tolerate repeats; counting calls would not work. The zero minimum
  // height lets the scroll area shrink below its content. Without it the column would grow and
  // push the bottom bar out of view.
  return (
    <main
      aria-label={DETAILS_TITLE}
      onPointerDown={pause}
      onPointerUp={resume}
      onPointerCancel={resume}
      onTouchStart={pause}
      onTouchEnd={resume}
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: PAGE_GREY,
      }}
    >
      {appBar}
      <div
        data-testid="drug-details-scroll"
        tabIndex={0}
        role="region"
        aria-label="商品详情内容"
        onScroll={(event) => controller._onScroll(event.currentTarget.scrollTop, headerHeight)}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {makeHeader(controller, state, headerHeight, blurred)}
        {headerContentWidget(controller.args, state.detail)}
        {state.showInstructions ? (
          <div data-testid="grey-gap" style={{ height: 10, background: PAGE_GREY }} />
        ) : null}
        {detailsContentWidget(state, blurred)}
        <div style={{ height: 12 }} />
      </div>
      {controller.hasBottomBar ? <BottomContentWidget controller={controller} /> : null}
    </main>
  );
}

/** One product of a drug store, with the cart button of the quick purchase. */
export function DrugDetailsPage({ args = {} }: { args?: RouteArgs }) {
  // The first callback builds the controller and the second starts its first load. The promise is
  // deliberately not awaited, since the outcome reaches the body through the snapshot.
  const controller = useOwnedController(
    () => new DrugDetailsController(args),
    (c) => void c._getMedicationList(),
  );
  // Covers renders in which the controller does not exist yet. The body calls hooks on the
  // controller, so it is a separate component that mounts only once there is one.
  if (!controller) return <HxSkeletonScreen />;
  return <DetailsBody controller={controller} />;
}

export default DrugDetailsPage;
