import { useEffect, useRef } from 'react';

import { logger } from '../core/logger';
import type { AnimationViewComponent, AnimationViewProps } from './animation-view-props';
import { errorText } from '../network/error-text';

// lottie-web's light SVG player: no expression evaluation and no WebAssembly, and fetched
// only when an animation first shows.
function WebAnimationView({ animation, width, height = width, testID }: AnimationViewProps) {
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    let player: { destroy(): void } | undefined;
    let cancelled = false;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (cancelled || !box.current) return;
        player = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          // The player writes into the data it is given.
          animationData: structuredClone(animation),
        });
      })
      .catch((error: unknown) => logger.error(`animation not shown: ${errorText(error)}`));
    return () => {
      cancelled = true;
      player?.destroy();
    };
  }, [animation]);
  return <div ref={box} data-testid={testID} aria-hidden="true" style={{ width, height, overflow: 'hidden' }} />;
}

export const AnimationView = WebAnimationView satisfies AnimationViewComponent;
