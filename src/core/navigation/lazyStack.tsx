import type { ComponentType } from 'react';
import { View } from 'react-native';
import { lazyComponent, type LazyComponent } from '@/ui/lazy';
import { Colors } from '@/ui/theme';

// A plain view: a fallback that touched the navigation (header options, say) would make the
// parent drop the nested state that a link asked for.
const Fallback = () => <View testID="lazy-stack-loading" style={{ flex: 1, backgroundColor: Colors.common.brand }} />;

/**
 * A subsystem's stack whose code loads the first time the stack shows: the browser build gets
 * it as a chunk of its own, so later screens do not grow the first load.
 */
export function lazyStack<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  return lazyComponent(load, Fallback);
}
