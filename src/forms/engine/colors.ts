import { HostKind, type UserSource } from './host-kind';

/** A colour as 0xAARRGGBB. */
export type Argb = number;

export const WHITE: Argb = 0xffffffff;
export const TRANSPARENT: Argb = 0x00000000;

/** The host colours by host kind; white when none is set. */
export const HOST_COLORS: Readonly<Record<UserSource, Argb>> = {
  PUBLIC_USER: 0xff00b451,
  DOCTOR: 0xff007dbf,
  HEALTH_MANAGEMENT: 0xff00998f,
};

export function hostColor(kind: UserSource | undefined = HostKind.current): Argb {
  return kind ? HOST_COLORS[kind] : WHITE;
}

/** The same colour at the given opacity (0–1). */
export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** The CSS form, "rgba(r, g, b, a)". */
export function cssColor(color: Argb): string {
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const ABNORMAL_RED: Argb = 0xfff53f3f;
export const ABNORMAL_TEAL: Argb = 0xff38beaf;
/** Transparent white, the far end of the abnormal gradients. */
export const TRANSPARENT_WHITE: Argb = 0x00ffffff;

/** A horizontal gradient, left to right. */
export interface HorizontalGradient {
  readonly from: Argb;
  readonly to: Argb;
}

/** Text and background colours of the abnormal marks ("U" high, "D" low, "Y" abnormal). */
export const AbnormalColorUtils = {
  getAbnormalTextColor(mark: string | null | undefined): Argb | undefined {
    if (mark === 'U') return ABNORMAL_RED;
    if (mark === 'D') return ABNORMAL_TEAL;
    return undefined;
  },

  getAbnormalGradient(mark: string | null | undefined): HorizontalGradient | undefined {
    if (mark === 'U' || mark === 'Y') {
      return { from: withOpacity(ABNORMAL_RED, 0.1), to: TRANSPARENT_WHITE };
    }
    if (mark === 'D') return { from: withOpacity(ABNORMAL_TEAL, 0.1), to: TRANSPARENT_WHITE };
    return undefined;
  },
};
