/**
 * "assets/json/living.json": three bars rising and falling, drawn here instead of playing a
 * vector animation.
 */
export function LivingAnimation({ size }: { size: number }) {
  const bar = (x: number, delay: string) => (
    <rect x={x} y="4" width="3" height="12" rx="1.5" fill="#fff">
      <animate
        attributeName="height"
        values="4;12;4"
        dur="0.9s"
        begin={delay}
        repeatCount="indefinite"
      />
      <animate
        attributeName="y"
        values="12;4;12"
        dur="0.9s"
        begin={delay}
        repeatCount="indefinite"
      />
    </rect>
  );
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 20 20"
      aria-hidden="true"
      data-asset="assets/json/living.json"
    >
      {bar(3, '0s')}
      {bar(8.5, '0.3s')}
      {bar(14, '0.6s')}
    </svg>
  );
}
