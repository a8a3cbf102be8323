import { HxNetworkImage, HxNetworkImageType } from '@/design/image';
import iconChineseMedicine from './assets/icon-chinese-medicine.svg';
import imgGuideUsage from './assets/img-guide-usage.svg';
import imgGuideUsageSmall from './assets/img-guide-usage-small.svg';
import { VISUALLY_HIDDEN } from '@/design/base';

/** Pictures at most this wide take the usage-guide cover without its words. */
const SMALL_GUIDE_MAX = 40;
const BLUR_SIGMA = 2;
const CHINESE_ICON_SIZE = 60;
const BORDER_COLOR = '#e5e5e5';
const COVER_LABEL = '处方药';
/** What the cover picture says, for screen readers. */
const COVER_TEXT = '处方药，请遵医嘱';

export interface DrugMainImageProps {
  /** The picture's address; absent or empty shows the drug default picture. */
  mainImage?: string | null;
  width?: number;
  height?: number;
  radius?: number;
  /** A 0.5-wide light grey border. */
  showBorder?: boolean;
  /** The Chinese-medicine tile instead of any picture. */
  isChineseMedicine?: boolean;
  isBlur?: boolean;
  showUsageGuide?: boolean;
  /** Older callers: the address. */
  image?: string;
  /** Older callers: "Y" blurs and covers the picture. */
  prescription?: string;
  /** Older callers: width and height at once. */
  size?: number;
}

/** In the agency's standard display mode a prescription drug is blurred and covered. */
export function isPrescriptionDisplay(prescription: unknown, isStandardMode: boolean): boolean {
  return prescription === 'Y' && isStandardMode;
}

/**
 * The drug picture of the whole app: the picture (or the Chinese-medicine tile), optionally
 * blurred, optionally under the usage-guide cover, all clipped to the corner radius.
 */
export function DrugMainImage(props: DrugMainImageProps) {
  const covered = props.prescription === 'Y';
  const width = props.width ?? props.size ?? 52;
  const height = props.height ?? props.size ?? 52;
  const radius = props.radius ?? 4;
  const isBlur = props.isBlur ?? covered;
  const showUsageGuide = props.showUsageGuide ?? covered;
  const url = props.mainImage ?? props.image ?? '';
  const layer = { position: 'absolute', inset: 0, borderRadius: radius } as const;
  return (
    <div
      data-testid="drug-main-image"
      style={{
        position: 'relative',
        width,
        height,
        borderRadius: radius,
        overflow: 'hidden',
        flex: 'none',
        boxSizing: 'border-box',
        border: `${props.showBorder ? 0.5 : 0}px solid ${BORDER_COLOR}`,
      }}
    >
      {props.isChineseMedicine ? (
        <div
          role="img"
          aria-label="中药"
          style={{
            ...layer,
            display: 'grid',
            placeItems: 'center',
            background: 'linear-gradient(rgba(108, 213, 118, 0.3), rgba(92, 194, 177, 0.3))',
          }}
        >
          <img
            src={iconChineseMedicine}
            alt=""
            width={CHINESE_ICON_SIZE}
            height={CHINESE_ICON_SIZE}
          />
        </div>
      ) : (
        <HxNetworkImage
          url={url}
          urlType={HxNetworkImageType.drug}
          width={width}
          height={height}
          fit="cover"
          radius={radius}
        />
      )}
      {isBlur ? (
        <div
          data-testid="drug-image-blur"
          style={{
            ...layer,
            backdropFilter: `blur(${BLUR_SIGMA}px)`,
            WebkitBackdropFilter: `blur(${BLUR_SIGMA}px)`,
          }}
        />
      ) : null}
      {showUsageGuide ? (
        <div aria-label={COVER_LABEL} style={layer}>
          <img
            src={width <= SMALL_GUIDE_MAX ? imgGuideUsageSmall : imgGuideUsage}
            alt=""
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
          />
          <span style={VISUALLY_HIDDEN}>{COVER_TEXT}</span>
        </div>
      ) : null}
    </div>
  );
}
