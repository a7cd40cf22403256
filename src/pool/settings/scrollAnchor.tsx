import { createContext, useCallback, useContext, useMemo, useRef, type ReactNode } from 'react';
import { View, type ScrollView } from 'react-native';

export interface AnchorRegistry {
  setTarget(name: string, view: View | null): void;
}

const AnchorContext = createContext<AnchorRegistry | null>(null);

/** A named place in a registered scroll view's content; outside one it is a plain view. */
export function ScrollAnchor({ name, testID, children }: { name: string; testID?: string; children: ReactNode }) {
  const registry = useContext(AnchorContext);
  const ref = useCallback((view: View | null) => registry?.setTarget(name, view), [registry, name]);
  return (
    <View ref={ref} testID={testID} collapsable={false}>
      {children}
    </View>
  );
}

/**
 * The scroll view's reference, the provider its content is wrapped in, and `scrollTo`, which
 * measures a target against the scroll view and scrolls there; an absent target does nothing.
 */
export function useScrollAnchors() {
  const scrollRef = useRef<ScrollView>(null);
  const targets = useRef(new Map<string, View>());
  const registry = useMemo<AnchorRegistry>(
    () => ({
      setTarget: (name, view) => {
        if (view) targets.current.set(name, view);
        else targets.current.delete(name);
      },
    }),
    [],
  );
  const scrollTo = useCallback((name: string) => {
    const target = targets.current.get(name);
    const scrollView = scrollRef.current;
    if (!target || !scrollView) return false;
    // Measured against the content, so the offset is the one to scroll to.
    const host =
      (scrollView.getInnerViewNode?.() as Parameters<View['measureLayout']>[0] | undefined) ?? (scrollView as unknown as View);
    target.measureLayout(
      host,
      (_x, y) => scrollView.scrollTo({ y, animated: true }),
      () => undefined,
    );
    return true;
  }, []);
  return { scrollRef, scrollTo, registry };
}

export function AnchorProvider({ registry, children }: { registry: AnchorRegistry; children: ReactNode }) {
  return <AnchorContext.Provider value={registry}>{children}</AnchorContext.Provider>;
}
