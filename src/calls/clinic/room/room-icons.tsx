/*
 * Draws the room's line icons and its speaking mark with inline SVG and styled spans, so no image
 * has to load. RoomIcon looks up a path by name and strokes it in the given colour, while
 * VoiceWave first makes sure that its keyframes are in the document, because its style refers to
 * them by name. Both are hidden from screen readers, so a control that shows one needs a label of
 * its own.
 */
import type { CSSProperties } from 'react';

/** The room's small line pictures, drawn in white on the dark room. */
export type RoomIconName =
  | 'mic'
  | 'micOff'
  | 'speaker'
  | 'speakerOff'
  | 'videocam'
  | 'videocamOff'
  | 'cameraAlt'
  | 'floatScreen'
  | 'diseaseUpload'
  | 'member'
  | 'landscape'
  | 'portrait'
  | 'arrow'
  | 'warning';

/**
 * The Record type makes the compiler demand a path for every name. Coordinates are for the 24 by
 * 24 viewBox in RoomIcon, which scales them to any size.
 */
const PATHS: Record<RoomIconName, string> = {
  mic: 'M12 3a3 3 0 0 1 3 3v6a3 3 0 0 1-6 0V6a3 3 0 0 1 3-3zM6 11a6 6 0 0 0 12 0M12 17v4',
  micOff:
    'M12 3a3 3 0 0 1 3 3v6a3 3 0 0 1-6 0V6a3 3 0 0 1 3-3zM6 11a6 6 0 0 0 12 0M12 17v4M4 4l16 16',
  speaker: 'M4 9h4l5-4v14l-5-4H4zM16 9a4 4 0 0 1 0 6M18.5 6.5a7.5 7.5 0 0 1 0 11',
  speakerOff: 'M4 9h4l5-4v14l-5-4H4zM16 9l5 6M21 9l-5 6',
  videocam: 'M3 7h12v10H3zM15 10l6-3v10l-6-3',
  videocamOff: 'M3 7h12v10H3zM15 10l6-3v10l-6-3M3 3l18 18',
  cameraAlt: 'M4 7h4l2-2h4l2 2h4v12H4zM9 13a3 3 0 1 0 6 0 3 3 0 1 0-6 0',
  floatScreen: 'M3 5h18v14H3zM12 12h7v5h-7z',
  diseaseUpload: 'M6 3h9l4 4v14H6zM12 17v-7M9 13l3-3 3 3',
  member:
    'M9 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM3 20a6 6 0 0 1 12 0M16 11a3 3 0 1 0 0-6M18 20a6 6 0 0 0-3-5',
  landscape: 'M3 7h18v10H3zM7 12h10',
  portrait: 'M7 3h10v18H7zM12 7v10',
  arrow: 'M15 5l-7 7 7 7',
  warning: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 7v6M12 16v1',
};

export function RoomIcon({
  name,
  size = 22,
  color = '#fff',
  style,
}: {
  name: RoomIconName;
  size?: number;
  color?: string;
  style?: CSSProperties;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      style={{ flex: 'none', display: 'block', ...style }}
    >
      <path d={PATHS[name]} />
    </svg>
  );
}

/** The bars' heights as shares of the mark. */
const WAVE_BARS = [0.45, 0.8, 0.6] as const;
/**
 * Marks the sheet as present; the check and the created element must use the same id.
 */
const WAVE_STYLE_ID = 'hx-room-voice-wave';
const WAVE_KEYFRAMES =
  '@keyframes hx-room-voice{0%,100%{transform:scaleY(0.6)}50%{transform:scaleY(1)}}';

// One style sheet for every wave. The whole mark pulses by transform alone: one composited
// animation per member, not one per bar, so the room's per-report frames stay cheap.
function ensureWaveStyle(): void {
  // Returns where there is no document, and after the first wave has added the sheet, so calling
  // it on each render adds nothing more.
  if (typeof document === 'undefined' || document.getElementById(WAVE_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = WAVE_STYLE_ID;
  style.textContent = WAVE_KEYFRAMES;
  document.head.appendChild(style);
}

/** The speaking animation: three bars rising and falling. */
export function VoiceWave({ size = 16, playing = true }: { size?: number; playing?: boolean }) {
  ensureWaveStyle();
  // At the default size of 16 the bars are 7.2, 12.8 and 9.6 px high before the pulse scales the
  // whole mark.
  return (
    <span
      aria-hidden="true"
      data-voice-wave=""
      data-speaking={playing ? '' : undefined}
      style={{
        width: size,
        height: size,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        flex: 'none',
        animation: 'hx-room-voice 0.9s ease-in-out infinite',
      }}
    >
      {WAVE_BARS.map((h, i) => (
        <span
          key={i}
          style={{
            width: 2.5,
            height: size * h,
            borderRadius: 1.25,
            background: '#00B451',
          }}
        />
      ))}
    </span>
  );
}
