/*
 * Draws the preparation of an order as a vertical timeline, one numbered step after another, each
 * with its photos below the title. The page builds a controller from the route arguments and has
 * it load; Timeline subscribes to that controller and passes each step to an item. An item draws
 * the connector, badge and title, then hands its images to the grid. Tapping a photo sends that
 * step's whole list, with the photo's index, to the image preview.
 */
import type { CSSProperties } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { HxNetworkImage } from '@/design/image';
import { fontPx } from '@/design/theme';
import { useRoute } from '@/navigation';
import { ImagePreviewModule } from '@/navigation/openers';
import { useControllerState, useOwnedController } from '@/util/state-hooks';
import { StepBadgeColors } from '../assets/order-page-assets';
import { ProcessProductController, type ProcessProductModel } from '../model/process-product';

const BADGE = 22;
const CONNECTOR_WIDTH = 1;
const LEFT_INSET = 12;
const BADGE_GAP = 5;
const STEP_GAP = 10;
const PHOTO_SPACING = 8;
const PHOTOS_PER_ROW = 3;
/** The connector starts just under the badge. */
const CONNECTOR_TOP = 24;
const CONNECTOR_GREY = '#E5E5E5';

/**
 * An empty list renders nothing, so the step keeps its badge and title without an empty grid. The
 * key joins index and URL, which keeps two tiles apart even when the same URL occurs twice in a
 * step.
 */
function _ImageGrid(props: { images: readonly string[]; spacing?: number; runSpacing?: number }) {
  const { images, spacing = PHOTO_SPACING, runSpacing = PHOTO_SPACING } = props;
  if (images.length === 0) return null;
  // Equal columns with two gaps: each tile's side is (width − 2 × spacing) / 3.
  return (
    <div
      role="list"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${String(PHOTOS_PER_ROW)}, 1fr)`,
        columnGap: spacing,
        rowGap: runSpacing,
      }}
    >
      {images.map((url, index) => (
        <button
          key={`${String(index)}-${url}`}
          type="button"
          role="listitem"
          aria-label={`照片${String(index + 1)}`}
          onClick={() => void ImagePreviewModule.jump(index, true, images)}
          style={{
            border: '0.5px solid #EEE',
            borderRadius: 8,
            padding: 0,
            overflow: 'hidden',
            background: 'none',
            aspectRatio: '1',
          }}
        >
          <HxNetworkImage url={url} fit="cover" radius={8} />
        </button>
      ))}
    </div>
  );
}

function connectorStyle(isLast: boolean): CSSProperties {
  return {
    position: 'absolute',
    left: LEFT_INSET + (BADGE - CONNECTOR_WIDTH) / 2,
    top: CONNECTOR_TOP,
    bottom: 0,
    width: CONNECTOR_WIDTH,
    background: isLast
      ? `linear-gradient(to bottom, ${CONNECTOR_GREY} 0%, ${CONNECTOR_GREY} 20%, transparent 100%)`
      : CONNECTOR_GREY,
  };
}

/**
 * The item is positioned relatively because the connector is placed against it. The gap to the
 * next step is padding inside the item, not a margin, so the line runs through it without a break;
 * the last step has no such gap.
 */
function _ProcessTimelineItem(props: { item: ProcessProductModel; isLast: boolean }) {
  const { item, isLast } = props;
  return (
    <li
      aria-label={item.title}
      style={{ position: 'relative', listStyle: 'none', padding: `0 ${String(LEFT_INSET)}px` }}
    >
      <div
        data-testid="connector"
        data-fades={isLast ? 'true' : 'false'}
        style={connectorStyle(isLast)}
      />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span
          aria-hidden="true"
          style={{
            width: BADGE,
            height: BADGE,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `1px solid ${StepBadgeColors.ring}`,
            background: `linear-gradient(${StepBadgeColors.disc}, ${StepBadgeColors.disc}), #fff`,
            color: StepBadgeColors.number,
            fontSize: fontPx(13),
            fontWeight: 700,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          {item.step}
        </span>
        <span
          style={{ marginLeft: BADGE_GAP, fontSize: fontPx(16), fontWeight: 500, color: '#333' }}
        >
          {item.title}
        </span>
      </div>
      <div
        style={{
          marginLeft: BADGE + BADGE_GAP,
          paddingTop: STEP_GAP,
          paddingBottom: isLast ? 0 : STEP_GAP,
        }}
      >
        <_ImageGrid images={item.images} />
      </div>
    </li>
  );
}

function Timeline(props: { controller: ProcessProductController }) {
  // The hook needs a controller, and hooks cannot be called conditionally. That is why the
  // subscription sits in this component, which the page mounts once the controller exists.
  const steps = useControllerState(props.controller);
  return (
    <ol style={{ margin: 0, padding: '12px 0' }}>
      {steps.map((item, i) => (
        <_ProcessTimelineItem key={item.step} item={item} isLast={i === steps.length - 1} />
      ))}
    </ol>
  );
}

/** "/processProductPage": the photos a pharmacy took while preparing a herbal order. */
export default function ProcessProductPage() {
  const route = useRoute();
  // The result can be empty on a render, so the page shows the app bar alone until there is a
  // controller.
  const controller = useOwnedController(
    () => new ProcessProductController(route.args),
    (owned) => owned.loadData(),
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <HxAppBar title="发药过程" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {controller && <Timeline controller={controller} />}
      </div>
    </div>
  );
}
