import { useEffect, useState } from 'react';

/** False for the first frame drawn after mounting, true from the task after it. */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame =
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame(() => (timer = setTimeout(() => setAfter(true), 0)))
        : undefined;
    if (frame === undefined) timer = setTimeout(() => setAfter(true), 0);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return after;
}
