/*
 * Lets the user draw strokes, place text and crop on one picture, keeping the marks as a list of
 * layers apart from the picture itself. Pointer positions are converted from screen to picture
 * pixels before they are stored, and an SVG whose view box is the picture's size draws them over
 * the image. Both are fitted and centred alike, so marks stay on the same spot at any view size.
 * Cropping passes picture and layers to the caller and goes on with the result as a new picture
 * without layers; finishing hands over both unmerged.
 */
import { useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { cssColor, type HxColor, fontPx } from '@/design/theme';
import type { EditLayer, StrokeLayer } from './image-codec';

/** Pen colour and the chip background it shows on. */
export const DRAW_COLORS: readonly (readonly [pen: string, chip: string])[] = [
  ['#000000', '#ffffff'],
  ['#ffffff', '#000000'],
  ['#2196f3', '#000000'],
  ['#4caf50', '#000000'],
  ['#e91e63', '#000000'],
  ['#9c27b0', '#000000'],
  ['#795548', '#000000'],
  ['#3f51b5', '#000000'],
];

/**
 * With 'none' a press on the picture does nothing. Cropping is missing here because it is a single
 * action, not a mode that stays on.
 */
type Tool = 'none' | 'draw' | 'text';

export interface ImageEditorPageProps {
  source: Blob;
  toolbarColor: HxColor;
  /**
   * Flattens the picture and its layers and offers it to the crop screen; the editor goes on
   * with what comes back (undefined keeps everything as it is).
   */
  onCrop: (source: Blob, layers: readonly EditLayer[]) => Promise<Blob | undefined>;
  onCancel: () => void;
  onDone: (source: Blob, layers: readonly EditLayer[]) => void;
}

/** Share of the picture's shorter side used for the pen and the text. */
const PEN_SHARE = 0.008;
/**
 * Sizes follow the picture, not the screen: at 3000 × 4000 the pen is 3000 × 0.008 = 24 pixels
 * wide and the text 3000 × 0.05 = 150 high.
 */
const TEXT_SHARE = 0.05;

/** The editor: crop, drawing in eight colours and text, over one picture. */
export function ImageEditorPage(props: ImageEditorPageProps) {
  // The prop only gives the starting picture; after a crop this state holds the current one, and a
  // later change of the prop is not picked up.
  const [source, setSource] = useState<Blob>(props.source);
  const url = useMemo(() => URL.createObjectURL(source), [source]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [natural, setNatural] = useState({ width: 1000, height: 1000 });
  // In painting order, later ones on top, with coordinates in picture pixels.
  const [layers, setLayers] = useState<EditLayer[]>([]);
  const [tool, setTool] = useState<Tool>('none');
  // Applies to marks made from now on; each layer keeps a copy of the colour it was made with.
  const [color, setColor] = useState(DRAW_COLORS[0][0]);
  const [draft, setDraft] = useState('');
  const svg = useRef<SVGSVGElement>(null);
  // The stroke under the pointer, or null between strokes. A ref, because several moves can arrive
  // before a render and each must extend the points of the one before.
  const drawing = useRef<StrokeLayer | null>(null);
  const shorter = Math.min(natural.width, natural.height);

  /** Screen point → picture pixels, with the picture fitted and centred in the view. */
  const toPicture = (e: PointerEvent) => {
    const rect = svg.current?.getBoundingClientRect();
    // A view without size would make the scale zero and the division below meaningless, so the
    // origin is returned.
    if (!rect || rect.width === 0 || rect.height === 0) return { x: 0, y: 0 };
    // This must match the image's 'contain' and the SVG's 'xMidYMid meet', or marks would land
    // beside the pointer. For a 1000 × 1000 picture in a 400 × 800 view the scale is 0.4, dx is 0
    // and dy is (800 - 400) / 2 = 200, so a press at (200, 400) in the view becomes (500, 500).
    const scale = Math.min(rect.width / natural.width, rect.height / natural.height);
    const dx = (rect.width - natural.width * scale) / 2;
    const dy = (rect.height - natural.height * scale) / 2;
    return { x: (e.clientX - rect.left - dx) / scale, y: (e.clientY - rect.top - dy) / scale };
  };

  const onPointerDown = (e: PointerEvent) => {
    const at = toPicture(e);
    if (tool === 'draw') {
      // The lower limit keeps lines visible on small pictures: a shorter side of 200 would give
      // 1.6, which is raised to 2.
      drawing.current = {
        kind: 'stroke',
        color,
        width: Math.max(2, shorter * PEN_SHARE),
        points: [at],
      };
      // Added at the press, not at the release, so the line shows while it grows. It becomes the
      // last layer, which onPointerMove counts on.
      setLayers((l) => [...l, drawing.current as StrokeLayer]);
    } else if (tool === 'text' && draft.trim() !== '') {
      // One draft is placed once: clearing it and leaving the tool keeps the next press from
      // placing it again. A draft of spaces alone is ignored, but other text keeps its outer
      // spaces. The pressed point is where the baseline starts, so the letters stand above it.
      setLayers((l) => [
        ...l,
        { kind: 'text', color, text: draft, x: at.x, y: at.y, size: shorter * TEXT_SHARE },
      ]);
      setDraft('');
      setTool('none');
    }
  };
  const onPointerMove = (e: PointerEvent) => {
    const stroke = drawing.current;
    // Moves without a pressed pointer, or with another tool, end here.
    if (!stroke) return;
    // A new object with a new array, since layers already in state must not be changed in place.
    const next: StrokeLayer = { ...stroke, points: [...stroke.points, toPicture(e)] };
    drawing.current = next;
    // Swaps the last layer for its longer version; appending would leave one copy of the stroke
    // for every move.
    setLayers((l) => [...l.slice(0, -1), next]);
  };
  const onPointerUp = () => {
    // Nothing needs storing, as the stroke is already among the layers. A cancelled pointer comes
    // here too and keeps what was drawn so far.
    drawing.current = null;
  };

  const toolButton = (label: string, value: Tool | 'crop') => (
    <button
      type="button"
      aria-pressed={value !== 'crop' && tool === value}
      onClick={async () => {
        if (value !== 'crop') {
          // Pressing the active tool again switches it off.
          setTool(tool === value ? 'none' : value);
          return;
        }
        // The current layers go along to be flattened into the picture.
        const cropped = await props.onCrop(source, layers);
        if (cropped) {
          // The new source leads to a new address and a new load event, which updates the natural
          // size. The layers must go at the same time: they are already part of the returned
          // picture and their coordinates belong to the old one. Without a result both stay.
          setSource(cropped);
          setLayers([]);
        }
      }}
      style={{
        flex: 1,
        padding: 12,
        border: 'none',
        background: 'transparent',
        color: '#fff',
        fontSize: fontPx(15),
      }}
    >
      {label}
    </button>
  );

  return (
    <div
      role="dialog"
      aria-label="编辑图片"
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
          height: 56,
          background: cssColor(props.toolbarColor),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 8px',
        }}
      >
        <button
          type="button"
          onClick={props.onCancel}
          style={{ border: 'none', background: 'transparent', color: '#fff', fontSize: fontPx(16) }}
        >
          取消
        </button>
        <button
          type="button"
          onClick={() => props.onDone(source, layers)}
          style={{ border: 'none', background: 'transparent', color: '#fff', fontSize: fontPx(16) }}
        >
          完成
        </button>
      </div>
      <div style={{ position: 'relative', flex: 1 }}>
        <img
          src={url}
          alt="编辑中的图片"
          onLoad={(e) => {
            const img = e.currentTarget;
            // A picture reporting no width leaves the previous size in place, keeping zero out of
            // the view box and the scale.
            if (img.naturalWidth > 0)
              setNatural({ width: img.naturalWidth, height: img.naturalHeight });
          }}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'contain',
          }}
        />
        <svg
          ref={svg}
          role="img"
          aria-label="标注"
          viewBox={`0 0 ${natural.width} ${natural.height}`}
          preserveAspectRatio="xMidYMid meet"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            touchAction: 'none',
          }}
        >
          {layers.map((layer, i) =>
            layer.kind === 'stroke' ? (
              <polyline
                key={i}
                points={layer.points.map((p) => `${p.x},${p.y}`).join(' ')}
                fill="none"
                stroke={layer.color}
                strokeWidth={layer.width}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            ) : (
              <text key={i} x={layer.x} y={layer.y} fill={layer.color} fontSize={layer.size}>
                {layer.text}
              </text>
            ),
          )}
        </svg>
      </div>
      {tool !== 'none' && (
        <div
          role="group"
          aria-label="颜色"
          style={{ display: 'flex', justifyContent: 'space-around', padding: 8 }}
        >
          {DRAW_COLORS.map(([pen, chip]) => (
            <button
              key={pen}
              type="button"
              aria-label={pen}
              aria-pressed={color === pen}
              onClick={() => setColor(pen)}
              style={{
                width: 28,
                height: 28,
                borderRadius: '50%',
                background: chip,
                border: `6px solid ${chip}`,
                boxShadow: `inset 0 0 0 20px ${pen}`,
              }}
            />
          ))}
        </div>
      )}
      {tool === 'text' && (
        <input
          aria-label="文字"
          value={draft}
          placeholder="输入文字后点击图片放置"
          onChange={(e) => setDraft(e.target.value)}
          style={{ margin: '0 12px 8px', padding: 8, fontSize: fontPx(15) }}
        />
      )}
      <div style={{ display: 'flex', borderTop: '1px solid #333' }}>
        {toolButton('裁剪', 'crop')}
        {toolButton('涂鸦', 'draw')}
        {toolButton('文字', 'text')}
      </div>
    </div>
  );
}
