/** Easing curves: progress in 0…1 to eased progress. */
export type Curve = (t: number) => number;

export const Curves = {
  linear: ((t) => t) as Curve,
  easeOut: ((t) => 1 - (1 - t) ** 3) as Curve,
  easeIn: ((t) => t ** 3) as Curve,
  easeInOutSine: ((t) => -(Math.cos(Math.PI * t) - 1) / 2) as Curve,
} as const;
