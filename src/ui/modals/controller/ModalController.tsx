import {
  Component,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { Animated, BackHandler, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import {
  dropEntry,
  hideEntry,
  nextOpening,
  openingMark,
  pushEntry,
  topEntry,
  type BaseModalParams,
  type ModalAnimation,
  type ModalDescriptor,
  type ModalEntry,
  type ShowRequest,
} from './stack';

export interface BackdropSettings {
  opacity: number;
  fadeInDuration: number;
  fadeOutDuration: number;
}

/** An entry as a caller may hand it back: the controller fills in what is missing. */
export type EntryInput = Partial<ModalEntry<object>> & { name: string; params?: object };
export type StackUpdate = readonly EntryInput[] | ((current: readonly ModalEntry<object>[]) => readonly EntryInput[]);

export interface ModalControls {
  modalStack: readonly ModalEntry<object>[];
  showModal: (request: ShowRequest<object>) => void;
  setModalStack: (update: StackUpdate) => void;
}

const ModalContext = createContext<ModalControls | null>(null);
const ModalSignalContext = createContext<AbortSignal | undefined>(undefined);
const ModalHideUpToContext = createContext<((mark: number) => void) | undefined>(undefined);

/**
 * Inside a modal: a signal that aborts as soon as the modal starts to leave, however it is closed.
 * Work the modal started and that must not land after it closed listens to it.
 */
export function useModalSignal(): AbortSignal | undefined {
  return useContext(ModalSignalContext);
}

/**
 * Inside a modal: runs work that ends the modal, then hides the modal with what was opened over
 * it before the work began. A modal that the work itself opened (a word that it was done, say)
 * stays. A failure of the work passes on and hides nothing.
 */
export function useHideAfter(hideModal: () => void): (work?: () => unknown) => Promise<void> {
  const hideUpTo = useContext(ModalHideUpToContext);
  return useCallback(
    async (work?: () => unknown) => {
      const mark = openingMark();
      await work?.();
      if (hideUpTo) hideUpTo(mark);
      else hideModal();
    },
    [hideUpTo, hideModal],
  );
}

const warn = (message: string) => {
  if (__DEV__) console.warn(message);
};

/** The open modals and their operations; only inside the controller's provider. */
export function useModalController(): ModalControls {
  const controls = useContext(ModalContext);
  if (!controls) throw new Error('useModalController is used outside the modal provider');
  return controls;
}

interface ProviderProps {
  stack: readonly ModalDescriptor<never>[];
  backdrop: BackdropSettings;
  children?: ReactNode;
}

export function ModalControllerProvider({ stack: descriptors, backdrop, children }: ProviderProps) {
  const registry = useMemo(
    () => new Map(descriptors.map((d) => [d.name, d as unknown as ModalDescriptor<object>])),
    [descriptors],
  );
  const [entries, setEntries] = useState<ModalEntry<object>[]>([]);

  const complete = useCallback(
    (input: EntryInput): ModalEntry<object> | null => {
      const descriptor = registry.get(input.name);
      if (!descriptor) {
        warn(`No modal is registered under the name "${input.name}".`);
        return null;
      }
      const opening = input.opening ?? nextOpening();
      return {
        key: input.key ?? `modal-${opening}`,
        name: input.name,
        params: input.params ?? {},
        isVisible: input.isVisible ?? true,
        priority: input.priority ?? descriptor.priority,
        isCancelable: input.isCancelable ?? descriptor.isCancelable ?? true,
        replaces: input.replaces ?? [],
        opening,
      };
    },
    [registry],
  );

  const showModal = useCallback(
    (request: ShowRequest<object>) => {
      const entry = complete({ ...request, key: undefined, isVisible: true, replaces: [], opening: undefined });
      if (entry) setEntries((current) => pushEntry(current, entry));
    },
    [complete],
  );

  const setModalStack = useCallback(
    (update: StackUpdate) => {
      setEntries((current) => {
        const given = typeof update === 'function' ? update(current) : update;
        const next = given.map(complete).filter((e): e is ModalEntry<object> => e !== null);
        const kept = new Set(next.map((e) => e.key));
        // Modals left out of the new list leave with their out-animation.
        const leaving = current.filter((e) => !kept.has(e.key)).map((e) => ({ ...e, isVisible: false }));
        return [...leaving, ...next];
      });
    },
    [complete],
  );

  const hide = useCallback((key: string, upTo?: number) => setEntries((current) => hideEntry(current, key, upTo)), []);
  const drop = useCallback((key: string) => setEntries((current) => dropEntry(current, key)), []);

  const top = topEntry(entries);
  const dismissTop = useCallback(() => {
    if (top?.isCancelable) hide(top.key);
  }, [top, hide]);

  useEffect(() => {
    if (!top) return undefined;
    if (Platform.OS === 'web') {
      // The browser's Escape key stands for the back button.
      const onKey = (event: { key?: string }) => {
        if (event.key === 'Escape') dismissTop();
      };
      globalThis.addEventListener?.('keydown', onKey);
      return () => globalThis.removeEventListener?.('keydown', onKey);
    }
    // Back closes a cancelable modal and never reaches the screen behind an open one.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismissTop();
      return true;
    });
    return () => subscription.remove();
  }, [top, dismissTop]);

  const controls = useMemo(() => ({ modalStack: entries, showModal, setModalStack }), [entries, showModal, setModalStack]);

  return (
    <ModalContext.Provider value={controls}>
      {children}
      <View style={styles.overlay} pointerEvents="box-none">
        <Backdrop settings={backdrop} shown={top !== undefined} onPress={dismissTop} />
        {entries.map((entry) => {
          const descriptor = registry.get(entry.name);
          if (!descriptor) return null;
          return (
            <ModalLayer key={entry.key} entry={entry} isTop={entry === top} descriptor={descriptor} onHide={hide} onGone={drop} />
          );
        })}
      </View>
    </ModalContext.Provider>
  );
}

const useNativeDriver = Platform.OS !== 'web';

function Backdrop({ settings, shown, onPress }: { settings: BackdropSettings; shown: boolean; onPress: () => void }) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: shown ? settings.opacity : 0,
      duration: shown ? settings.fadeInDuration : settings.fadeOutDuration,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver,
    }).start();
  }, [shown, opacity, settings]);
  return (
    <Animated.View
      testID="modal-backdrop"
      pointerEvents={shown ? 'auto' : 'none'}
      style={[StyleSheet.absoluteFill, styles.backdrop, { opacity }]}
    >
      <Pressable style={StyleSheet.absoluteFill} onPress={onPress} accessible={false} />
    </Animated.View>
  );
}

interface Motion {
  opacity?: [number, number];
  translateY?: [number, number];
}

const SHIFT = 100;
const MOTIONS: Record<string, Motion> = {
  fadeIn: { opacity: [0, 1] },
  fadeInUp: { opacity: [0, 1], translateY: [SHIFT, 0] },
  fadeInDown: { opacity: [0, 1], translateY: [-SHIFT, 0] },
  fadeOut: { opacity: [1, 0] },
  fadeOutDown: { opacity: [1, 0], translateY: [0, SHIFT] },
  fadeOutUp: { opacity: [1, 0], translateY: [0, -SHIFT] },
};

function motionStyle(name: string, progress: Animated.Value) {
  const motion = MOTIONS[name] ?? {};
  return {
    opacity: motion.opacity ? progress.interpolate({ inputRange: [0, 1], outputRange: motion.opacity }) : 1,
    transform: motion.translateY
      ? [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: motion.translateY }) }]
      : [],
  };
}

function runMotion(progress: Animated.Value, duration: number, done?: () => void) {
  progress.setValue(0);
  Animated.timing(progress, { toValue: 1, duration, easing: Easing.out(Easing.ease), useNativeDriver }).start(({ finished }) => {
    if (finished) done?.();
  });
}

interface LayerProps {
  entry: ModalEntry<object>;
  isTop: boolean;
  descriptor: ModalDescriptor<object>;
  onHide: (key: string, upTo?: number) => void;
  onGone: (key: string) => void;
}

function ModalLayer({ entry, isTop, descriptor, onHide, onGone }: LayerProps) {
  const progress = useRef(new Animated.Value(0)).current;
  const { key, isVisible } = entry;
  const animation: ModalAnimation = descriptor.animation;

  useEffect(() => {
    if (isVisible) runMotion(progress, animation.inDuration);
    else runMotion(progress, animation.outDuration, () => onGone(key));
  }, [isVisible, progress, animation, key, onGone]);

  // One hide function per opening: a late call after the modal has gone changes nothing.
  const hideModal = useCallback(() => onHide(key), [onHide, key]);
  const hideUpTo = useCallback((mark: number) => onHide(key, mark), [onHide, key]);

  // However the modal goes (its close link, the backdrop, back, Escape, its own hide, or another
  // modal taking its place), the caller's hide callback runs, and once.
  const onHidden = useRef((entry.params as BaseModalParams).onExtendHideModal);
  onHidden.current = (entry.params as BaseModalParams).onExtendHideModal;
  const hidden = useRef(false);
  const runOnHidden = useCallback(() => {
    if (hidden.current) return;
    hidden.current = true;
    onHidden.current?.();
  }, []);
  const [leaving] = useState(() => new AbortController());
  useEffect(() => {
    if (isVisible) return;
    leaving.abort();
    runOnHidden();
  }, [isVisible, leaving, runOnHidden]);
  useEffect(
    () => () => {
      leaving.abort();
      runOnHidden();
    },
    [leaving, runOnHidden],
  );
  const Body = descriptor.Component;

  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, motionStyle(isVisible ? animation.in : animation.out, progress)]}
      // Only the topmost modal takes touches; the ones below keep their state untouched.
      pointerEvents={isVisible && isTop ? 'box-none' : 'none'}
    >
      <ModalBoundary name={entry.name} onError={hideModal}>
        <ModalSignalContext.Provider value={leaving.signal}>
          <ModalHideUpToContext.Provider value={hideUpTo}>
            <Body params={entry.params} hideModal={hideModal} />
          </ModalHideUpToContext.Provider>
        </ModalSignalContext.Provider>
      </ModalBoundary>
    </Animated.View>
  );
}

/** A modal whose body fails to draw closes instead of taking the app down. */
class ModalBoundary extends Component<{ name: string; onError: () => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo) {
    warn(`The modal "${this.props.name}" failed to draw: ${error.message}`);
    this.props.onError();
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

const styles = StyleSheet.create({
  // Above every screen and banner of the app.
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 2000, elevation: 2000 },
  backdrop: { backgroundColor: 'black' },
});
