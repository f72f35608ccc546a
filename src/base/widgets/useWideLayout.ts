import { useEffect, useState } from 'react';

const wide = (threshold: number) => typeof window !== 'undefined' && window.innerWidth > threshold;

/** True while the window is wider than `threshold` pixels; follows resizes. */
export function useWideLayout(threshold = 700): boolean {
  const [isWide, setWide] = useState(() => wide(threshold));
  useEffect(() => {
    const onResize = () => setWide(wide(threshold));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [threshold]);
  return isWide;
}
