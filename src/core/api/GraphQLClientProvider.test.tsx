/*
 * Checks that the provider holds its children back until stored state is restored, survives a
 * failed read, and follows reachability reports. Storage and reachability are fakes: values are
 * seeded before rendering and connection changes are emitted by hand. The results are read both
 * from the screen and from the reactive variables.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeReachability } from '@/platform/reachability/fake';
import { GraphQLClientProvider } from './GraphQLClientProvider';
import { isOnline } from './isOnline';
import { REACTIVE_VARIABLES_STORAGE_KEYS as KEYS, lastMode, lastSequence, lastMeasuredAt } from './reactiveVariables';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

function renderProvider() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <GraphQLClientProvider>
        <Text testID="app">app</Text>
      </GraphQLClientProvider>
    </SafeAreaProvider>,
  );
}

describe('GraphQLClientProvider', () => {
  // The reactive variables live at module level and outlast a render, so each is put back to its
  // initial value, or one test's state would leak into the next.
  afterEach(() => {
    jest.restoreAllMocks();
    lastMeasuredAt({});
    lastMode({});
    lastSequence({});
    isOnline(true);
  });

  it('renders nothing until the cache and the variables are restored', async () => {
    let release: (value: string | null) => void = () => undefined;
    fakeKeyValueStore.data.set(KEYS.LAST_SEQUENCE, '{"KIV1":4}');
    const { keyValueStore } = jest.requireActual<typeof import('@/platform/keyValueStore/fake')>('@/platform/keyValueStore/fake');
    // Taken before the spy is installed, so the other keys reach the real fake instead of calling
    // the spy again.
    const original = keyValueStore.getItem;
    // Only the read of this one key hangs, until release is called; that is enough to hold up the
    // whole start.
    jest
      .spyOn(keyValueStore, 'getItem')
      .mockImplementation((key: string) =>
        key === KEYS.DISMISSED_CARDS ? new Promise((resolve) => (release = resolve)) : original(key),
      );
    renderProvider();
    // Lets every read that can finish do so, which shows that the pending one alone keeps the app
    // hidden.
    await act(async () => undefined);
    expect(screen.queryByTestId('app')).toBeNull();

    await act(async () => release(null));
    expect(await screen.findByTestId('app')).toBeTruthy();
    expect(lastSequence()).toEqual({ KIV1: 4 });
  });

  it('still renders when a variable cannot be read, with that one initial and the later ones restored', async () => {
    fakeKeyValueStore.data.set(KEYS.LAST_MEASURED_AT, '{"KIV1":"2026-05-01T10:00:00.000Z"}');
    fakeKeyValueStore.data.set(KEYS.LAST_SEQUENCE, '{"KIV1":4}');
    // Only this key's read fails; the variables on either side of it must still be restored.
    fakeKeyValueStore.failReadOf.add(KEYS.LAST_MODE);
    renderProvider();
    expect(await screen.findByTestId('app')).toBeTruthy();
    expect(lastMeasuredAt()).toEqual({ KIV1: '2026-05-01T10:00:00.000Z' });
    expect(lastSequence()).toEqual({ KIV1: 4 });
  });

  it('shows the offline banner and spacer while unreachable, and drops them when back', async () => {
    renderProvider();
    await screen.findByTestId('app');
    act(() => fakeReachability.emit({ isInternetReachable: false }));
    expect(screen.getByTestId('internet-error')).toBeTruthy();
    // The top inset of 47 less the base margin of 16 gives 31.
    expect(StyleSheet.flatten(screen.getByTestId('offline-spacer').props.style)).toMatchObject({ height: 31, padding: 0 });
    // null means reachability is unknown, which counts as online; only an explicit false closes
    // the app off.
    act(() => fakeReachability.emit({ isInternetReachable: null }));
    expect(screen.queryByTestId('internet-error')).toBeNull();
    expect(isOnline()).toBe(true);
  });
});
