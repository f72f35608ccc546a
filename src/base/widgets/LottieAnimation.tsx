import { lazy, Suspense, type ComponentProps } from 'react';
import type { LottieLight } from 'lottie-react';

// The player's code is large: it loads with the first animation shown, not with the screens that may show one.
const Player = lazy(() => import('lottie-react').then((m) => ({ default: m.LottieLight })));

/** A vector animation; its box stands empty until the player has loaded. */
export function LottieAnimation(props: ComponentProps<typeof LottieLight>) {
  return (
    <Suspense fallback={<div className={props.className} aria-hidden="true" />}>
      <Player {...props} />
    </Suspense>
  );
}
