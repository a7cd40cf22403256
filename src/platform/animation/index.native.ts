import LottieView from 'lottie-react-native';
import { createElement, useEffect, useRef } from 'react';
import type { AnimationViewProps } from './types';

export function AnimationView({ source, segment, loop = true, autoPlay = false, ...rest }: AnimationViewProps) {
  const player = useRef<LottieView>(null);
  const start = segment?.[0];
  const end = segment?.[1];

  useEffect(() => {
    if (start === undefined || end === undefined) return;
    player.current?.play(start, end);
  }, [start, end, loop]);

  return createElement(LottieView, {
    ref: player,
    source,
    loop,
    autoPlay: segment ? false : autoPlay,
    ...rest,
  });
}
