import type { AnimationSegment } from '@/platform/animation/types';

/** Frame stretches of `Images.lottie.kivActivation`; searching and activating are replayed in a loop. */
export const KivActivationSegments = Object.freeze({
  intro: [0, 25],
  searching: [25, 137],
  found: [137, 162],
  activating: [162, 276],
  end: [276, 299],
} as const satisfies Record<string, AnimationSegment>);

export type KivActivationStep = keyof typeof KivActivationSegments;
