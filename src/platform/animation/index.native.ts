/*
 * Draws a Lottie document with the native player and restarts it whenever the segment's frames,
 * the loop flag or the document changes. A lazy source is fetched after the first render, and
 * nothing is drawn until it arrives.
 */
import LottieView from 'lottie-react-native';
import { createElement, useEffect, useReducer, useRef } from 'react';
import { isLazyAnimation, type AnimationDocument, type AnimationSource, type AnimationViewProps } from './types';

/**
 * Keyed by the loader function, so a later view with the same loader draws at once.
 */
const loadedDocuments = new WeakMap<object, AnimationDocument>();

/** The document to draw: at once when given one, after its load when it is fetched on first show. */
function useDocument(source: AnimationSource): AnimationDocument | undefined {
  const ready = isLazyAnimation(source) ? loadedDocuments.get(source) : source;
  const [, loaded] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (ready || !isLazyAnimation(source)) return undefined;
    let mounted = true;
    source().then(
      (loadedDocument) => {
        loadedDocuments.set(source, loadedDocument);
        // The count itself is never read. Raising it forces a render, which then finds the
        // document in the map.
        if (mounted) loaded();
      },
      // The animation keeps its place empty.
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [source, ready]);
  return ready;
}

export function AnimationView({ source, segment, loop = true, autoPlay = false, ...rest }: AnimationViewProps) {
  const player = useRef<LottieView>(null);
  const animation = useDocument(source);
  const start = segment?.[0];
  const end = segment?.[1];

  useEffect(() => {
    if (start === undefined || end === undefined || !animation) return;
    player.current?.play(start, end);
  }, [start, end, loop, animation]);

  if (!animation) return null;
  return createElement(LottieView, {
    ref: player,
    source: animation,
    loop,
    autoPlay: segment ? false : autoPlay,
    ...rest,
  });
}
