import { useId, useState } from 'react';
import { cssColor, hostColor, withOpacity, type Argb } from '@/forms/engine';
import { fontPx } from '@/design/theme';

const TRACK_WIDTH = 8;
const PROGRESS_WIDTH = 16;
const OVAL_SHIFT = 8;
const SIDE_MARGIN = 16;
const KNOB_BOX = 190;
const KNOB_OUTER = 25;
const KNOB_INNER = 15;
/** The arcs start at 2π/3 and the layer turns by π/3: an upper half ring from the left. */
const START_ANGLE = (2 * Math.PI) / 3;
const LAYER_TURN_DEG = 60;
const DEFAULT_FULL_SCORE = 100;
/**
 * The painter's sweep gradient runs from half to full opacity over a whole turn; the arch
 * covers 2π/3 to 5π/3 of it, so along the arch the opacity goes from 2/3 to 11/12.
 */
const ARCH_START_OPACITY = 0.5 + 0.5 * (START_ANGLE / (2 * Math.PI));
const ARCH_END_OPACITY = 0.5 + 0.5 * ((START_ANGLE + Math.PI) / (2 * Math.PI));

export interface ScoreRingGeometry {
  /** The score held inside 0 and the effective full score. */
  value: number;
  /** A full score of 0 or less counts as 100. */
  maxValue: number;
  /** Radians of the progress arc, 0 to π; the knob turns as far. */
  sweep: number;
}

/** Clamps as the painter does. */
export function scoreRingGeometry(score: number, total: number): ScoreRingGeometry {
  const maxValue = total > 0 ? total : DEFAULT_FULL_SCORE;
  const value = Math.min(Math.max(Number.isFinite(score) ? score : 0, 0), maxValue);
  return { value, maxValue, sweep: (value / maxValue) * Math.PI };
}

/** A score as a real number: the shortest text that reads back, always with a fraction. */
export function scoreText(score: number): string {
  if (Number.isInteger(score) && Math.abs(score) < 1e21) {
    return Object.is(score, -0) ? '-0.0' : score.toFixed(1);
  }
  return String(score);
}

function arcPath(cx: number, cy: number, rx: number, ry: number, from: number, sweep: number) {
  const at = (t: number) => [cx + rx * Math.cos(t), cy + ry * Math.sin(t)] as const;
  const [x0, y0] = at(from);
  const [x1, y1] = at(from + sweep);
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${x0} ${y0} A ${rx} ${ry} 0 ${large} 1 ${x1} ${y1}`;
}

export interface QuestionScoreWidgetProps {
  score: number;
  total: number;
  width: number;
  height: number;
  scoreFontSize: number;
  trackColor?: Argb;
  progressColor?: Argb;
}

/** The score ring: a faint upper half ring, the achieved share over it, a knob at its end. */
export function QuestionScoreWidget(props: QuestionScoreWidgetProps) {
  const { score, total, width: w, height: h, scoreFontSize } = props;
  // The colour is chosen once and kept for the widget's later renders.
  const [track] = useState(() => props.trackColor ?? hostColor());
  const [progress] = useState(() => props.progressColor ?? hostColor());
  const gradientId = useId();
  const { sweep } = scoreRingGeometry(score, total);
  const layerWidth = w + SIDE_MARGIN * 2;
  const cx = SIDE_MARGIN + OVAL_SHIFT + w / 2;
  const cy = OVAL_SHIFT + h / 2;
  const turn = `rotate(${LAYER_TURN_DEG} ${layerWidth / 2} ${h / 2})`;
  return (
    <div
      role="img"
      aria-label={`得分 ${scoreText(score)}`}
      style={{ position: 'relative', width: layerWidth, height: h, margin: '0 auto' }}
    >
      <svg
        width={layerWidth}
        height={h}
        style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
        data-sweep={sweep}
      >
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            <stop offset="0" stopColor={cssColor(withOpacity(progress, ARCH_START_OPACITY))} />
            <stop offset="1" stopColor={cssColor(withOpacity(progress, ARCH_END_OPACITY))} />
          </linearGradient>
        </defs>
        <g transform={turn}>
          <path
            d={arcPath(cx, cy, w / 2, h / 2, START_ANGLE, Math.PI)}
            fill="none"
            stroke={cssColor(withOpacity(track, 0.1))}
            strokeWidth={TRACK_WIDTH}
            strokeLinecap="round"
          />
          {sweep > 0 && (
            <path
              data-testid="score-progress"
              d={arcPath(cx, cy, w / 2, h / 2, START_ANGLE, sweep)}
              fill="none"
              stroke={`url(#${gradientId})`}
              strokeWidth={PROGRESS_WIDTH}
              strokeLinecap="round"
            />
          )}
        </g>
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ fontSize: fontPx(16), color: '#999', fontWeight: 400 }}>得分</span>
        <span style={{ fontSize: fontPx(scoreFontSize), fontWeight: 700, margin: '5px 0 30px' }}>
          {scoreText(score)}
        </span>
      </div>
      <div
        data-testid="score-knob"
        data-turn={sweep}
        style={{
          position: 'absolute',
          left: 0,
          top: 22,
          right: 6,
          bottom: 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `rotate(${sweep}rad)`,
          pointerEvents: 'none',
        }}
      >
        <div
          style={{
            width: KNOB_BOX,
            height: KNOB_BOX,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-start',
          }}
        >
          <div
            style={{
              width: KNOB_OUTER,
              height: KNOB_OUTER,
              borderRadius: '50%',
              background: '#fff',
              boxShadow: `4px 0 6px ${cssColor(withOpacity(progress, 0.2))}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              transform: `translateX(-${KNOB_OUTER / 2}px)`,
            }}
          >
            <div
              style={{
                width: KNOB_INNER,
                height: KNOB_INNER,
                borderRadius: '50%',
                background: cssColor(progress),
              }}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
