import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A vector animation in the Lottie JSON format (only the fields this app reads are named). */
export interface AnimationDocument {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm?: string;
  assets: unknown[];
  layers: unknown[];
  markers?: { tm: number; cm: string; dr: number }[];
}

/**
 * A document fetched the first time it shows, by calling it (asked again, the same answer): the
 * browser build keeps such documents out of the first load.
 */
export type LazyAnimation = () => Promise<AnimationDocument>;

export type AnimationSource = AnimationDocument | LazyAnimation;

export const isLazyAnimation = (source: AnimationSource): source is LazyAnimation => typeof source === 'function';

/** First and last frame of a stretch of the document. */
export type AnimationSegment = readonly [startFrame: number, endFrame: number];

export interface AnimationViewProps {
  source: AnimationSource;
  /** Plays only these frames, from the moment the segment is set or changes. */
  segment?: AnimationSegment;
  /** Default true. */
  loop?: boolean;
  /** Plays the whole document on mount; default false. Ignored while a segment is given. */
  autoPlay?: boolean;
  /** Called when a pass that does not loop ends. */
  onAnimationFinish?: (isCancelled: boolean) => void;
  resizeMode?: 'cover' | 'contain' | 'center';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type AnimationViewComponent = ComponentType<AnimationViewProps>;
