/*
 * Tells a screen when its opening transition has finished, by waiting for running interactions
 * while it is focused.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { InteractionManager } from 'react-native';

/** False until the screen's opening transition is over, then true for good. */
export function useIsMounted(): { isMounted: boolean } {
  const [isMounted, setMounted] = useState(false);
  const mounted = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (mounted.current) return undefined;
      const task = InteractionManager.runAfterInteractions(() => {
        mounted.current = true;
        setMounted(true);
      });
      // Losing focus first cancels the wait, and the next focus starts a new one.
      return () => task.cancel();
    }, []),
  );
  return { isMounted };
}
