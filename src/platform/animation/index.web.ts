import type { AnimationItem } from 'lottie-web';
import { createElement, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { isLazyAnimation, type AnimationDocument, type AnimationSource, type AnimationViewProps } from './types';

// lottie-web's SVG player without expressions (no eval), fetched as a chunk of its own the first
// time an animation shows.
type Player = typeof import('lottie-web/build/player/lottie_light').default;
let player: Promise<Player> | null = null;
const loadPlayer = (): Promise<Player> => {
  player ??= import('lottie-web/build/player/lottie_light').then((module) => module.default);
  return player;
};

const ASPECT: Record<NonNullable<AnimationViewProps['resizeMode']>, string> = {
  contain: 'xMidYMid meet',
  cover: 'xMidYMid slice',
  center: 'xMidYMid meet',
};

const documentOf = async (source: AnimationSource): Promise<AnimationDocument> => (isLazyAnimation(source) ? source() : source);

// The player writes into the document it is given; the app's documents are shared and frozen.
const copyOf = (source: AnimationDocument): AnimationDocument => JSON.parse(JSON.stringify(source)) as AnimationDocument;

export function AnimationView({
  source,
  segment,
  loop = true,
  autoPlay = false,
  onAnimationFinish,
  resizeMode = 'contain',
  style,
  testID,
}: AnimationViewProps) {
  const host = useRef<View>(null);
  const [item, setItem] = useState<AnimationItem | null>(null);
  const finish = useRef(onAnimationFinish);
  finish.current = onAnimationFinish;
  const start = segment?.[0];
  const end = segment?.[1];

  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    let current: AnimationItem | null = null;
    let cancelled = false;
    void Promise.all([loadPlayer(), documentOf(source)]).then(
      ([lottie, data]) => {
        if (cancelled) return;
        current = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: false,
          animationData: copyOf(data),
          rendererSettings: { preserveAspectRatio: ASPECT[resizeMode] },
        });
        current.addEventListener('complete', () => finish.current?.(false));
        setItem(current);
      },
      () => {
        // Without its player or document the animation keeps its place empty; a pass that was to end still ends.
        if (!cancelled && !loop) finish.current?.(true);
      },
    );
    return () => {
      cancelled = true;
      current?.destroy();
      setItem(null);
    };
  }, [source, loop, resizeMode]);

  useEffect(() => {
    if (!item) return;
    if (start !== undefined && end !== undefined) item.playSegments([start, end], true);
    else if (autoPlay) item.play();
  }, [item, start, end, autoPlay]);

  return createElement(View, { ref: host, style, testID });
}
