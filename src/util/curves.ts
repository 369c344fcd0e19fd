/** Elastic-out: overshoots the target a little and settles. */
export function elasticOut(period: number): (t: number) => number {
  // This quarter-period shift makes the sine -1 at t = 0, so the curve starts at -1 + 1 = 0.
  const s = period / 4;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
  };
}

export const easeOut = (t: number): number => 1 - Math.pow(1 - t, 3);
export const ease = (t: number): number => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);
