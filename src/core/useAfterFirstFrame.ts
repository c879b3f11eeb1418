import { useEffect, useState } from 'react';

/**
 * False on the first render, true from the frame after the component was first drawn: for
 * parts that must be mounted before anyone can use them, but not in the first screen's frame.
 */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return;
    if (typeof requestAnimationFrame !== 'function') {
      const later = setTimeout(() => setReady(true), 0);
      return () => clearTimeout(later);
    }
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, [ready]);
  return ready;
}
