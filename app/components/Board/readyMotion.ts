/** The confirm button's pop: a spring from a fifth of its size to its size. */
export const READY_FROM = 0.2;
export const READY_SPRING = { friction: 2, tension: 8 } as const;

/**
 * The spring's path from READY_FROM to 1, sampled every `stepMs` until it rests, as the
 * phones' driver runs it: friction and tension in the units of the origami springs, a mass
 * of 1, resting once it is within a thousandth of its end and all but still.
 */
export function springPath(stepMs = 20): { ms: number; values: number[] } {
  const stiffness = (READY_SPRING.tension - 30) * 3.62 + 194;
  const damping = (READY_SPRING.friction - 8) * 3 + 25;
  let x = READY_FROM - 1;
  let v = 0;
  const values = [READY_FROM];
  const dt = 0.001;
  for (let t = 0; t < 5000;) {
    for (let k = 0; k < stepMs; k++, t++) {
      const a = -stiffness * x - damping * v;
      v += a * dt;
      x += v * dt;
    }
    values.push(1 + x);
    if (Math.abs(x) < 0.001 && Math.abs(v) < 0.01) break;
  }
  values[values.length - 1] = 1;
  return { ms: (values.length - 1) * stepMs, values };
}
