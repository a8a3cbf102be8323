import { STOCK_AVATAR_COUNT } from '../model/article-card';

// Twenty stand-in faces in as many hues, drawn in place so no picture needs fetching.
const HUE_STEP = 360 / STOCK_AVATAR_COUNT;

function face(n: number): string {
  const hue = Math.round((n - 1) * HUE_STEP);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36">` +
    `<rect width="36" height="36" fill="hsl(${hue},55%,78%)"/>` +
    `<circle cx="18" cy="14" r="7" fill="hsl(${hue},45%,45%)"/>` +
    `<ellipse cx="18" cy="33" rx="12" ry="9" fill="hsl(${hue},45%,45%)"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** The stock avatar of a number from 1 to 20. */
export function stockAvatar(n: number): string {
  return face(n);
}
