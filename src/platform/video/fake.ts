import { createElement } from 'react';
import { View } from 'react-native';
import { registerFakeReset } from '../fakeRegistry';
import type { VideoPlayerProps } from './types';

export const fakeVideo = {
  /** The size every clip reports on load. */
  naturalSize: { width: 1920, height: 1080 },
  renders: [] as VideoPlayerProps[],
  last(): VideoPlayerProps | undefined {
    return this.renders[this.renders.length - 1];
  },
  /** Reports the last rendered clip as loaded, as the player would. */
  load(size?: { width: number; height: number }) {
    this.last()?.onLoad?.({ naturalSize: size ?? this.naturalSize });
  },
  reset() {
    this.naturalSize = { width: 1920, height: 1080 };
    this.renders = [];
  },
};

export function VideoPlayer(props: VideoPlayerProps) {
  fakeVideo.renders.push(props);
  return createElement(View, { style: props.style, testID: props.testID });
}

registerFakeReset(() => fakeVideo.reset());
