import { Asset } from 'expo-asset';
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { VideoClip, VideoPlayerProps } from './types';

// The browser build packs a clip as its address; a number is an asset of the registry.
function uriOf(source: VideoClip | string): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  return source.uri;
}

// The browser's own element, muted (autoplay needs it) and inline, inside a view that takes the style.
export function VideoPlayer({ source, loop = false, paused = false, onLoad, onError, style, testID }: VideoPlayerProps) {
  const element = useRef<HTMLVideoElement | null>(null);
  const handlers = useRef({ onLoad, onError });
  handlers.current = { onLoad, onError };
  const uri = uriOf(source);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    if (paused) video.pause();
    else void video.play().catch(() => undefined);
  }, [paused, uri]);

  const video = createElement('video', {
    ref: element,
    src: uri,
    loop,
    muted: true,
    autoPlay: !paused,
    playsInline: true,
    controls: false,
    style: { width: '100%', height: '100%', objectFit: 'contain', display: 'block' },
    onLoadedMetadata: (event: { currentTarget: HTMLVideoElement }) => {
      const { videoWidth: width, videoHeight: height } = event.currentTarget;
      if (width > 0 && height > 0) handlers.current.onLoad?.({ naturalSize: { width, height } });
      else handlers.current.onError?.();
    },
    onError: () => handlers.current.onError?.(),
  });
  return createElement(View, { style: [styles.frame, style], testID }, video);
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
