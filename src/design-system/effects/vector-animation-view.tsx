import { type ReactNode, useEffect, useRef } from 'react';
import { logger } from '../../core/logger';
import { aiLoadingAnimation, type VectorAnimationSource } from './vector-animations';

/** The animation documents shipped with the design system, each in a chunk of its own, by asset key. */
const bundledDocuments: ReadonlyMap<string, () => Promise<unknown>> = new Map([
  [aiLoadingAnimation.key, () => import('../assets/animations/ai-loading.json').then((module) => module.default)],
]);

/**
 * Plays a vector animation in a loop, `height` high and as wide as its box. The player
 * (the light build, without expressions, so a document can run no code) and the document
 * load when the view first shows; nothing is drawn until then, or when they fail.
 */
export function VectorAnimationView(props: {
  readonly source: VectorAnimationSource;
  readonly height: number;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const { source } = props;
  useEffect(() => {
    const load = source.kind === 'asset' ? bundledDocuments.get(source.key) : undefined;
    const container = box.current;
    if (!load || !container) return;
    let stopped = false;
    let destroy: (() => void) | undefined;
    Promise.all([import('lottie-web/build/player/esm/lottie_light.min.js'), load()])
      .then(([player, animationData]) => {
        if (stopped) return;
        const animation = player.default.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData,
        });
        destroy = () => animation.destroy();
      })
      .catch((error: unknown) =>
        logger.warning('VectorAnimation', `The animation ${source.key} could not be shown`, error),
      );
    return () => {
      stopped = true;
      destroy?.();
    };
  }, [source]);
  return (
    <div
      ref={box}
      data-testid="vector-animation"
      data-animation={source.key}
      style={{ height: props.height, width: '100%' }}
      aria-hidden
    />
  );
}
