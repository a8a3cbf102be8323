/*
 * Lays out picture thumbnails in rows of four square tiles and reports which one was tapped. The
 * row's measured width sets the tile side in pixels; until there is a width, a CSS expression with
 * the same formula sizes the tiles. A tap passes on a fresh copy of the whole list with the index,
 * so the receiver can change its array without touching the prop.
 */
import { useRef } from 'react';
import { HxNetworkImage, hxImagePlaceholder } from '@/design/image';
import { useElementMetrics } from './use-element-metrics';

const COLUMNS = 4;

/** Side of one tile when four share the width with three gaps. */
export function imageRenderTileSide(width: number, spacing: number): number {
  // Four tiles have three gaps between them: a width of 375 with a spacing of 10 gives (375 - 30)
  // / 4 = 86.25.
  return (width - (COLUMNS - 1) * spacing) / COLUMNS;
}

export interface ImageRenderProps {
  pictures: readonly string[];
  spacing?: number;
  runSpacing?: number;
  imageRadius?: number;
  paddingHorizontal?: number;
  /** Opens the gallery at the tapped picture. */
  onPreview: (urls: string[], index: number) => void;
}

/** Picture thumbnails, four to a row; a tap opens the gallery there. */
export function ImageRender(props: ImageRenderProps) {
  const {
    pictures,
    spacing = 10,
    runSpacing = 8,
    imageRadius = 4,
    paddingHorizontal = 0,
    onPreview,
  } = props;
  const ref = useRef<HTMLDivElement | null>(null);
  // The measured element sits inside the padded one, so the horizontal padding is already outside
  // the space the tiles share.
  const { width } = useElementMetrics(ref);
  // Stays undefined while the width is 0, because the formula would then give a negative side.
  const side = width > 0 ? imageRenderTileSide(width, spacing) : undefined;
  return (
    <div style={{ padding: `0 ${paddingHorizontal}px` }}>
      <div
        ref={ref}
        style={{ display: 'flex', flexWrap: 'wrap', columnGap: spacing, rowGap: runSpacing }}
      >
        {pictures.map((url, index) => (
          <button
            key={index}
            type="button"
            aria-label={`图片${index + 1}`}
            onClick={() => onPreview([...pictures], index)}
            style={{
              width: side ?? `calc((100% - ${(COLUMNS - 1) * spacing}px) / ${COLUMNS})`,
              aspectRatio: '1 / 1',
              padding: 0,
              border: 'none',
              overflow: 'hidden',
              background: '#F3F3F3',
              borderRadius: 4,
            }}
          >
            <HxNetworkImage
              url={url}
              placeholder={hxImagePlaceholder}
              fit="cover"
              radius={imageRadius}
              width={side}
              height={side}
              style={{ width: '100%', height: '100%' }}
            />
          </button>
        ))}
      </div>
    </div>
  );
}
