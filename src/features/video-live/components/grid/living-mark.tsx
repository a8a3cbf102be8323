/** Width of the on-air mark in front of "直播中". */
export const LIVING_MARK_WIDTH = 16;
/** One swing of the bars, in seconds. */
const SWING_S = 0.9;

const BARS = [
  { x: 2, delay: 0 },
  { x: 7, delay: SWING_S / 3 },
  { x: 12, delay: (2 * SWING_S) / 3 },
];

/** The looping on-air mark: three white bars rising and falling in turn. */
export function LivingMark() {
  return (
    <svg
      width={LIVING_MARK_WIDTH}
      height={LIVING_MARK_WIDTH}
      viewBox="0 0 16 16"
      aria-hidden
      data-testid="living-mark"
      style={{ display: 'block', flex: 'none' }}
    >
      {BARS.map((bar) => (
        <rect key={bar.x} x={bar.x} y={4} width={2.4} height={8} rx={1} fill="#fff">
          <animate
            attributeName="height"
            values="8;3;8"
            dur={`${SWING_S}s`}
            begin={`${bar.delay}s`}
            repeatCount="indefinite"
          />
          <animate
            attributeName="y"
            values="4;9;4"
            dur={`${SWING_S}s`}
            begin={`${bar.delay}s`}
            repeatCount="indefinite"
          />
        </rect>
      ))}
    </svg>
  );
}
