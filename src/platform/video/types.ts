import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A packed clip (the bundler's asset number) or an address. */
export type VideoClip = number | { uri: string };

export interface VideoLoadEvent {
  /** The clip's own size in pixels. */
  naturalSize: { width: number; height: number };
}

export interface VideoPlayerProps {
  source: VideoClip;
  /** Default false. */
  loop?: boolean;
  /** Default false: the clip plays as soon as it can. */
  paused?: boolean;
  /** Called once the clip is ready, with its natural size. */
  onLoad?: (event: VideoLoadEvent) => void;
  onError?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A muted player without controls that always fits the clip inside its frame. */
export type VideoPlayerComponent = ComponentType<VideoPlayerProps>;
