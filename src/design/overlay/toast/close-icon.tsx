/** The white cross of the recognition overlay and the input sheet. */
export function CloseWhiteIcon({ size = 14, color = '#fff' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 14 14" aria-hidden="true">
      <path d="M1 1 13 13M13 1 1 13" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </svg>
  );
}
