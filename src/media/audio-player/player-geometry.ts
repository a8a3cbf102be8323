/** Gap to the side edges, and to the top and bottom lines the player keeps inside. */
export const EDGE_GAP = 5;
export const VERTICAL_GAP = 68;
export const SNAP_MS = 300;

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** Bottom right, above the bottom line. */
export function initialPosition(screen: Size, player: Size): Point {
  return {
    x: screen.width - player.width - EDGE_GAP,
    y: screen.height - player.height - VERTICAL_GAP,
  };
}

/** Where a dropped player slides to: the nearer side, between the top and bottom lines. */
export function snapTarget(at: Point, screen: Size, player: Size): Point & { isOnRight: boolean } {
  const y = Math.max(at.y, VERTICAL_GAP);
  const isOnRight = !(screen.width / 2 > at.x + player.width / 2);
  return {
    x: isOnRight ? screen.width - player.width - EDGE_GAP : EDGE_GAP,
    y: Math.min(y, screen.height - player.height - VERTICAL_GAP),
    isOnRight,
  };
}

/** Ease-out (fast start, soft landing). */
export const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** "mm:ss", minutes not capped at 59; nothing reads "00:00". */
export function displayDuration(ms: number | undefined | null): string {
  if (ms === undefined || ms === null || !Number.isFinite(ms)) return '00:00';
  const total = Math.floor(ms / 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}

/** Fill width on the 100-wide track, in whole seconds. */
export function progressWidth(positionMs: number, durationMs: number | undefined): number {
  const duration = durationMs === undefined ? 0 : Math.floor(durationMs / 1000);
  if (duration < 1) return 0;
  return Math.min(100, (Math.floor(positionMs / 1000) * 100) / duration);
}
