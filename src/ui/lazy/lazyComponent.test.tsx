/*
 * Checks when lazily loaded code is fetched and drawn, with load functions that the tests control
 * and count. In the `lazyComponent` cases the module variable `loaded` inside each component
 * decides the outcome: filled before the mount it is drawn directly, otherwise the draw goes
 * through Suspense and loads.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';
import { lazyComponent, lazyModule } from './lazyComponent';

const mounts = jest.fn();
function Counted({ label }: { label: string }) {
  // Runs after a mount and again if the label changes; with a fixed label, each recorded call
  // therefore stands for one mount.
  useEffect(() => {
    mounts(label);
  }, [label]);
  return <Text>{label}</Text>;
}
const Loading = () => <Text>loading</Text>;

it('draws a second part of a loaded chunk at once and never remounts the first', async () => {
  let resolve: (module: { A: typeof Counted; B: typeof Counted }) => void = () => undefined;
  const load = jest.fn(() => new Promise<{ A: typeof Counted; B: typeof Counted }>((done) => (resolve = done)));
  const part = lazyModule(load);
  const A = part((m) => m.A, Loading);
  const B = part((m) => m.B, Loading);
  const Host = ({ children }: { children?: ReactNode }) => (
    <>
      <A label="a" />
      {children}
    </>
  );

  const view = render(<Host />);
  expect(screen.getByText('loading')).toBeTruthy();
  await act(async () => resolve({ A: Counted, B: Counted }));
  expect(screen.getByText('a')).toBeTruthy();

  view.rerender(
    <Host>
      <B label="b" />
    </Host>,
  );
  expect(screen.getByText('b')).toBeTruthy();
  expect(screen.queryByText('loading')).toBeNull();
  expect(mounts.mock.calls).toEqual([['a'], ['b']]);
  expect(load).toHaveBeenCalledTimes(1);
});

const Loaded = () => <Text testID="loaded">loaded</Text>;

describe('lazyComponent', () => {
  it('draws with the code that a preload fetched, without loading it again', async () => {
    const load = jest.fn(async () => Loaded);
    const Screen = lazyComponent(load);
    // Has to finish before the render: the component looks for loaded code once, when it mounts,
    // and keeps that choice.
    await Screen.preload();
    render(<Screen />);
    // Drawn in the first pass: nothing to wait for.
    expect(screen.getByTestId('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again at the first draw when the preload failed', async () => {
    // The first load rejects and later ones succeed. Loaded code is kept only after a successful
    // await, so a failed load leaves nothing behind and the next request calls `load` again.
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Loaded);
    const Screen = lazyComponent(load);
    await expect(Screen.preload()).resolves.toBeUndefined();
    render(<Screen />);
    expect(await screen.findByTestId('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
