/** Easing functions of the progress ring: progress t in 0..1 → eased 0..1. */
export type Easing = (t: number) => number;

export const EASINGS: Record<string, Easing> = {
  linearEase: (t) => t,
  easeInQuad: (t) => t * t,
  easeOutQuad: (t) => t * (2 - t),
  // Both halves meet at 0.5; t = 0.75 gives 1 - 0.5² / 2 = 0.875.
  easeInOutQuad: (t) => (t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2),
  easeInCubic: (t) => t * t * t,
  easeOutCubic: (t) => 1 - Math.pow(1 - t, 3),
  easeInOutCubic: (t) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2),
};

/**
 * A name missing from the table, such as "nonsense", gets easeOutCubic instead of failing.
 */
export function easing(name: string): Easing {
  return EASINGS[name] ?? EASINGS['easeOutCubic'];
}
