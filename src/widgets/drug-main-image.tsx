import { HxNetworkImage } from '@/design/image';

export interface DrugMainImageProps {
  /** The drug's picture address. */
  image: string;
  /** "Y": a prescription drug, whose picture is blurred and covered. */
  prescription?: string;
  size?: number;
  radius?: number;
}

const COVER_TEXT = '处方药\n请遵医嘱';

/** A drug's main picture; a prescription drug's picture stays hidden behind a guide cover. */
export function DrugMainImage({ image, prescription, size = 52, radius = 4 }: DrugMainImageProps) {
  const covered = prescription === 'Y';
  return (
    <div
      style={{
        position: 'relative',
        width: size,
        height: size,
        borderRadius: radius,
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <div style={covered ? { filter: 'blur(6px)' } : undefined}>
        <HxNetworkImage url={image} width={size} height={size} fit="cover" radius={radius} />
      </div>
      {covered ? (
        <div
          aria-label="处方药"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            whiteSpace: 'pre-line',
            fontSize: 11,
            lineHeight: 1.2,
            color: '#8a5a00',
            background: 'rgba(255, 244, 214, 0.85)',
          }}
        >
          {COVER_TEXT}
        </div>
      ) : null}
    </div>
  );
}
