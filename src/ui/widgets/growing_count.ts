// Long lists of rows of different heights mount their first rows at once and more as their end
// comes near (their rows skip layout off screen with `content-visibility`), so a list of
// thousands never builds them all at the start.

import { useEffect, useState } from 'react';

/**
 * How many of `total` items to mount: `step` at first, then `step` more whenever the element
 * given to the returned ref comes within 600 px of view. Without IntersectionObserver, all.
 */
export function useGrowingCount(
  total: number,
  step: number,
): [number, (el: HTMLElement | null) => void] {
  const [count, setCount] = useState(step);
  const [end, setEnd] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (end === null) return;
    if (typeof IntersectionObserver === 'undefined') {
      setCount(total);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setCount((c) => c + step);
      },
      { rootMargin: '600px 0px' },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, [end, total, step]);
  return [Math.min(count, total), setEnd];
}
