/*
 * Shows one picture full screen and lays a round button over each QR code found in it, handing the
 * tapped code to the caller. The picture's natural size, taken from its load event, first gives it
 * a fitted size and makes it visible; a short delay later its box on screen is measured. That
 * measurement is what lets codeButtonBox turn code positions from picture pixels into screen
 * pixels, so no button exists before it. A placeholder fills the view until the natural size is
 * known.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { BackIosOutlinedGlyph, ChevronRightGlyph, HxIcon } from '@/design/icon';
import type { DetectedQrCode } from '../qr';
import placeholderDark from './assets/img-placeholder-dark.svg';
import { useLocalFileUrl } from './local-file-url';
import { codeButtonBox, containSize, type Point, type Size } from './qr-geometry';

/** The layout settles for this long before the picture's box is read. */
export const GEOMETRY_DELAY_MS = 100;
/**
 * The padding surrounds the chevron on both sides, so the button comes to 16 + 32 + 16 = 64 pixels
 * across however small the code under it is.
 */
const BUTTON_PADDING = 16;
const CHEVRON_SIZE = 32;

export interface ImageQrSelectViewProps {
  codes: readonly DetectedQrCode[];
  imagePath: string;
  heroTag?: string;
  onClose: () => void;
  onSelect: (code: DetectedQrCode) => void;
  /** A short buzz once the buttons appear. */
  vibrate: () => void;
}

interface Geometry {
  renderedSize: Size;
  renderedOffset: Point;
  imageSize: Size;
}

const full: CSSProperties = { position: 'fixed', inset: 0 };

function viewport(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Lets the patient pick one of several codes by a round button placed over each. */
export function ImageQrSelectView({
  codes,
  imagePath,
  heroTag,
  onClose,
  onSelect,
  vibrate,
}: ImageQrSelectViewProps) {
  // Undefined while there is no file to show: the picture is then not rendered, its load event
  // never comes, and the placeholder stays without buttons.
  const src = useLocalFileUrl(imagePath);
  const imageRef = useRef<HTMLImageElement>(null);
  const [natural, setNatural] = useState<Size>();
  const [failed, setFailed] = useState(false);
  const [geometry, setGeometry] = useState<Geometry>();
  // Holds the newest callback, so the timer effect need not depend on it. As a dependency, a
  // parent passing a new function on each render would restart the delay each time.
  const latestVibrate = useRef(vibrate);
  latestVibrate.current = vibrate;

  // The geometry is learned once, after the first decoding has been laid out.
  useEffect(() => {
    // Storing the geometry runs this effect again; the second test stops it there, which keeps the
    // buzz to a single one.
    if (!natural || geometry) return;
    const timer = setTimeout(() => {
      const element = imageRef.current;
      // A load error during the delay removes the picture, leaving nothing to measure.
      if (!element) return;
      const rect = element.getBoundingClientRect();
      // The rectangle is in viewport coordinates, and the buttons sit in a layer fixed to the
      // viewport's edges, so the offset can be used as it is.
      setGeometry({
        renderedSize: { width: rect.width, height: rect.height },
        renderedOffset: { x: rect.left, y: rect.top },
        imageSize: natural,
      });
      latestVibrate.current();
    }, GEOMETRY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [natural, geometry]);

  // A 4000 × 3000 picture in a 400 × 800 viewport gets the scale min(0.1, 0.267) = 0.1 and is
  // shown at 400 × 300.
  const shown = natural ? containSize(viewport(), natural) : undefined;
  const showPicture = src !== undefined && !failed;
  return (
    <div style={{ ...full, background: '#000', zIndex: 1 }} data-hero-tag={heroTag}>
      {!natural && (
        <img
          src={placeholderDark}
          alt=""
          style={{ ...full, margin: 'auto', maxWidth: '100%', maxHeight: '100%' }}
        />
      )}
      {showPicture && (
        <img
          ref={imageRef}
          src={src}
          alt="二维码所在图片"
          onLoad={(e) => {
            const img = e.currentTarget;
            // The first usable size is kept. A zero width or height would become a divisor in
            // codeButtonBox and give positions that are not finite.
            if (!natural && img.naturalWidth > 0 && img.naturalHeight > 0) {
              setNatural({ width: img.naturalWidth, height: img.naturalHeight });
            }
          }}
          onError={() => setFailed(true)}
          style={{
            ...full,
            margin: 'auto',
            width: shown?.width,
            height: shown?.height,
            visibility: natural ? 'visible' : 'hidden',
          }}
        />
      )}
      <div style={{ ...full, background: 'rgba(0, 0, 0, 0.3)' }}>
        {geometry &&
          codes.map((code, i) => {
            // With a picture 1000 pixels wide rendered at 400 and starting at x = 0, a code from
            // 100 to 300 gets a box at 40 that is 80 wide. The button is centred on that box and
            // may reach beyond it.
            const box = codeButtonBox(
              code.boundingBox,
              geometry.renderedSize,
              geometry.renderedOffset,
              geometry.imageSize,
            );
            return (
              <div
                key={i}
                data-testid="qr-code-box"
                style={{
                  position: 'absolute',
                  left: box.x,
                  top: box.y,
                  width: box.width,
                  height: box.height,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <button
                  type="button"
                  aria-label={`二维码 ${i + 1}`}
                  onClick={() => onSelect(code)}
                  style={{
                    flex: 'none',
                    padding: BUTTON_PADDING,
                    border: 'none',
                    borderRadius: '50%',
                    background: 'rgba(33, 150, 243, 0.902)',
                    display: 'flex',
                  }}
                >
                  <HxIcon icon={<ChevronRightGlyph />} size={CHEVRON_SIZE} color={0xffffffff} />
                </button>
              </div>
            );
          })}
      </div>
      <div style={{ position: 'fixed', left: 8, top: 24, padding: '12px 0 0 15px' }}>
        <button
          type="button"
          aria-label="返回"
          onClick={onClose}
          style={{
            width: 36,
            padding: '8px 0',
            border: 'none',
            borderRadius: 6,
            background: 'rgba(0, 0, 0, 0.4)',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <HxIcon icon={<BackIosOutlinedGlyph />} size={20} color={0xffffffff} />
        </button>
      </div>
    </div>
  );
}
