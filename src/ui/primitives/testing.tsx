// Test helpers of the kit: a themed render with the app's English texts and a phone's safe area.
import '@/core/format/i18n';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ThemeProvider, getTheme } from '@/ui/theme';

export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export function ThemedProviders({ dark = false, children }: { dark?: boolean; children?: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <ThemeProvider theme={getTheme(dark)}>{children}</ThemeProvider>
    </SafeAreaProvider>
  );
}

export function renderThemed(ui: ReactElement, { dark = false, ...options }: RenderOptions & { dark?: boolean } = {}) {
  return render(ui, { wrapper: ({ children }) => <ThemedProviders dark={dark}>{children}</ThemedProviders>, ...options });
}

/** The nearest host element above, skipping the components in between. */
export function hostParent(element: ReactTestInstance): ReactTestInstance {
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error('no host parent');
  return node;
}

/** The flattened style of any element, host or component. */
export const styleOf = (element: ReactTestInstance): Record<string, unknown> =>
  (StyleSheet.flatten(element.props.style as object) as Record<string, unknown> | undefined) ?? {};
