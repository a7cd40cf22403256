import { createElement } from 'react';
import { View } from 'react-native';
import { registerFakeReset } from '../fakeRegistry';
import type { AnimationViewProps } from './types';

export const fakeAnimation = {
  /** The props of every render, oldest first. */
  renders: [] as AnimationViewProps[],
  last(): AnimationViewProps | undefined {
    return this.renders[this.renders.length - 1];
  },
  /** Ends the current pass of the last rendered view, as the player would. */
  finish(isCancelled = false) {
    this.last()?.onAnimationFinish?.(isCancelled);
  },
  reset() {
    this.renders = [];
  },
};

export function AnimationView(props: AnimationViewProps) {
  fakeAnimation.renders.push(props);
  return createElement(View, { style: props.style, testID: props.testID });
}

registerFakeReset(() => fakeAnimation.reset());
