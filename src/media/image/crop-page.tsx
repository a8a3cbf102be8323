/*
 * Lets the user move and zoom a picture under a crop frame and reports the framed area when
 * confirmed. The cropper is controlled: position and zoom live in this component's state and go
 * back to it on each render, while the area it reports is stored until the confirm button hands it
 * on. The frame's ratio comes from the caller, from a preset the user picks, or from the picture
 * itself once it has loaded. No pixels are cut here; the caller receives only the rectangle.
 */
import { useEffect, useMemo, useState } from 'react';
import Cropper, { type Area, type MediaSize } from 'react-easy-crop';
// Its style sheet as a file: injected, it would be HTML text written into a <style>.
import 'react-easy-crop/react-easy-crop.css';
import { cssColor, type HxColor, fontPx } from '@/design/theme';
import type { CropArea } from './image-codec';

export interface CropPageProps {
  source: Blob;
  title: string;
  toolbarColor: HxColor;
  /** A fixed ratio (width / height); without one the user picks among the presets. */
  lockedAspect?: number;
  onCancel: () => void;
  onConfirm: (area: CropArea) => void;
}

/** The ratio choices of a free crop; "原比例" is the picture's own. */
const PRESETS: readonly (readonly [string, number | undefined])[] = [
  ['原比例', undefined],
  ['1:1', 1],
  ['3:2', 3 / 2],
  ['4:3', 4 / 3],
  ['16:9', 16 / 9],
];

const BAR_HEIGHT = 56;

function BarButton({
  label,
  glyph,
  onClick,
}: {
  label: string;
  glyph: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{
        width: 48,
        height: 48,
        border: 'none',
        background: 'transparent',
        color: '#fff',
        fontSize: fontPx(22),
      }}
    >
      {glyph}
    </button>
  );
}

/** Full-screen crop of one picture; gives back the chosen area in the picture's pixels. */
export function CropPage(props: CropPageProps) {
  // Memoised because dragging and zooming re-render the page constantly; a fresh address each time
  // would make the cropper load the picture again.
  const url = useMemo(() => URL.createObjectURL(props.source), [props.source]);
  // The cleanup belongs to one address: it runs when another source replaces it and when the page
  // closes, freeing the blob the address keeps alive.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Square until the picture has loaded and its real ratio is known.
  const [ownAspect, setOwnAspect] = useState(1);
  // Undefined is a choice of its own here, the picture's own ratio, and matches the first preset,
  // which therefore shows as pressed at the start.
  const [preset, setPreset] = useState<number | undefined>(undefined);
  // Holds the cropper's second callback argument, the area in picture pixels rather than in
  // percent. Until the first report it is undefined, and the confirm button does nothing.
  const [area, setArea] = useState<Area | undefined>(undefined);
  // The caller's ratio wins over the preset, and the preset over the picture's own. A 4000 × 3000
  // picture with neither gets 4000 / 3000 ≈ 1.33; picking 16:9 changes that to about 1.78.
  const aspect = props.lockedAspect ?? preset ?? ownAspect;

  return (
    <div
      role="dialog"
      aria-label={props.title || '图片裁剪'}
      style={{
        position: 'fixed',
        inset: 0,
        background: '#000',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          height: BAR_HEIGHT,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          background: cssColor(props.toolbarColor),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <BarButton label="取消" glyph="✕" onClick={props.onCancel} />
        <span style={{ color: '#fff', fontSize: fontPx(18) }}>{props.title}</span>
        <BarButton label="完成" glyph="✓" onClick={() => area && props.onConfirm(area)} />
      </div>
      <div style={{ position: 'relative', flex: 1 }}>
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          cropShape="rect"
          disableAutomaticStylesInjection
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_area, pixels) => setArea(pixels)}
          onMediaLoaded={(size: MediaSize) => {
            // A zero height would make the ratio infinite or NaN, so the earlier value stays.
            if (size.naturalHeight > 0) setOwnAspect(size.naturalWidth / size.naturalHeight);
          }}
        />
      </div>
      {props.lockedAspect === undefined && (
        <div
          role="group"
          aria-label="裁剪比例"
          style={{ display: 'flex', justifyContent: 'space-around', padding: 12 }}
        >
          {PRESETS.map(([label, value]) => (
            <button
              key={label}
              type="button"
              aria-pressed={preset === value}
              onClick={() => setPreset(value)}
              style={{
                border: 'none',
                borderRadius: 4,
                padding: '6px 10px',
                background: preset === value ? '#fff' : 'transparent',
                color: preset === value ? '#000' : '#fff',
              }}
            >
              {label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
