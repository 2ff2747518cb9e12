import { useEffect, useRef, useState } from 'react';

/** How long the curve takes to move to new values. */
export const CHART_ANIMATION_MS = 300;

/** Values that travel from the ones drawn to `target` over the animation time. */
export function useTweenedValues(target: readonly number[]): number[] {
  const [drawn, setDrawn] = useState<number[]>(() => [...target]);
  const from = useRef<number[]>([...target]);
  const key = target.join(',');

  useEffect(() => {
    const start = from.current;
    const end = key.split(',').map(Number);
    if (start.length !== end.length || start.every((v, i) => v === end[i])) {
      from.current = end;
      setDrawn(end);
      return;
    }
    let frame = 0;
    // Frame times, not the wall clock: they only move forward, whatever the clock says.
    let began: number | null = null;
    const step = (time: number) => {
      began ??= time;
      const t = Math.min(1, (time - began) / CHART_ANIMATION_MS);
      const eased = 1 - (1 - t) * (1 - t);
      const now = end.map((v, i) => start[i] + (v - start[i]) * eased);
      from.current = now;
      setDrawn(now);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [key]);

  return drawn;
}
