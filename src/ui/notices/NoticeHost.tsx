import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Box, Pressable, Text } from '@/ui/primitives';
import { Colors, Metrics } from '@/ui/theme';

// A short word to the user that is no modal: nothing the modal stack does (a confirming modal's
// own hide, a backdrop tap) can take it away, and it stays when the page that raised it closes.

export interface Notice {
  text: string;
  testID?: string;
}

export interface NoticeControls {
  /** Shows the notice in place of the one shown, for a few seconds or until tapped. */
  showNotice: (notice: Notice) => void;
}

/** How long a notice stays when nobody taps it. */
export const NOTICE_DURATION_MS = 8000;
/** Below the offline banner, which a notice is often about. */
const BELOW_BANNER = 40;

const NoticeContext = createContext<NoticeControls | null>(null);

export function useNotice(): NoticeControls {
  const controls = useContext(NoticeContext);
  if (!controls) throw new Error('useNotice is used outside the notice host');
  return controls;
}

interface Shown extends Notice {
  id: number;
}

let lastId = 0;

export function NoticeProvider({ children }: { children?: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const showNotice = useCallback((notice: Notice) => setShown({ ...notice, id: ++lastId }), []);
  const controls = useMemo(() => ({ showNotice }), [showNotice]);

  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => setShown((current) => (current?.id === shown.id ? null : current)), NOTICE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  return (
    <NoticeContext.Provider value={controls}>
      {children}
      {shown && <NoticeBanner notice={shown} onDismiss={() => setShown(null)} />}
    </NoticeContext.Provider>
  );
}

function NoticeBanner({ notice, onDismiss }: { notice: Notice; onDismiss: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top: insets.top + BELOW_BANNER }]}>
      <Pressable
        testID={notice.testID ?? 'notice'}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        accessibilityLabel={notice.text}
        onPress={onDismiss}
      >
        <Box type="common-solid-primary" radiusSize="medium" padding="normal" style={styles.box}>
          <Text color={Colors.common.white} weight="bold">
            {notice.text}
          </Text>
        </Box>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the modals and the offline banner.
  layer: { position: 'absolute', left: Metrics.baseMargin, right: Metrics.baseMargin, zIndex: 3000, elevation: 3000 },
  box: { alignItems: 'center' },
});
