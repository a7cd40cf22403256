/*
 * Plays one muted clip through an expo-video player that effects keep in step with the props,
 * while listeners on the player report load and failure back to the caller.
 */
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { createElement, useEffect, useRef } from 'react';
import type { VideoPlayerProps } from './types';

export function VideoPlayer({ source, loop = false, paused = false, onLoad, onError, style, testID }: VideoPlayerProps) {
  const player = useVideoPlayer(source, (created) => {
    created.muted = true;
    created.loop = loop;
  });
  // Refreshed on each render, so listeners attached once per player still call the latest
  // callbacks.
  const handlers = useRef({ onLoad, onError });
  handlers.current = { onLoad, onError };

  useEffect(() => {
    const loaded = player.addListener('sourceLoad', ({ availableVideoTracks }) => {
      // A source with no video track, or a first track without a positive size, is reported as an
      // error.
      const size = availableVideoTracks[0]?.size;
      if (size && size.width > 0 && size.height > 0) handlers.current.onLoad?.({ naturalSize: size });
      else handlers.current.onError?.();
    });
    const status = player.addListener('statusChange', ({ status: next }) => {
      if (next === 'error') handlers.current.onError?.();
    });
    return () => {
      loaded.remove();
      status.remove();
    };
  }, [player]);

  useEffect(() => {
    player.loop = loop;
  }, [player, loop]);

  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  // Acts only when the prop and the player disagree, so the playingChange that follows causes no
  // second call.
  useEffect(() => {
    if (paused && isPlaying) player.pause();
    if (!paused && !isPlaying) player.play();
  }, [player, paused, isPlaying]);

  return createElement(VideoView, {
    player,
    style,
    testID,
    contentFit: 'contain',
    nativeControls: false,
    allowsPictureInPicture: false,
  });
}
