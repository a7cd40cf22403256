import { createElement, useEffect } from 'react';
import { View } from 'react-native';
import type { AnimationViewProps } from './types';

// The browser player needs a package this app does not ship: the stand-in keeps the place of the
// animation and still reports the end of a pass that does not loop, so flows chained on it go on.
export function AnimationView({ source, segment, loop = true, autoPlay = false, onAnimationFinish, style, testID }: AnimationViewProps) {
  const playing = segment !== undefined || autoPlay;
  const from = segment?.[0] ?? source.ip;
  const to = segment?.[1] ?? source.op;
  const frameRate = source.fr;

  useEffect(() => {
    if (!playing || loop || !onAnimationFinish) return undefined;
    const duration = (Math.max(0, to - from) / (frameRate || 1)) * 1000;
    const timer = setTimeout(() => onAnimationFinish(false), duration);
    return () => clearTimeout(timer);
  }, [playing, loop, from, to, frameRate, onAnimationFinish]);

  return createElement(View, { style, testID });
}
