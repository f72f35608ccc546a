import { useEffect, useState, type ReactNode } from 'react';

/**
 * Draws its children in a task of their own, just after the one that put the page in: a screen's
 * bars and its body are then two shorter tasks instead of one long one.
 */
export function AfterFirstTask({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const id = setTimeout(() => setReady(true), 0);
    return () => clearTimeout(id);
  }, []);
  return ready ? children : null;
}
