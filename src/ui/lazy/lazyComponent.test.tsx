import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyComponent } from './lazyComponent';

const Loaded = () => <Text testID="loaded">loaded</Text>;

describe('lazyComponent', () => {
  it('draws with the code that a preload fetched, without loading it again', async () => {
    const load = jest.fn(async () => Loaded);
    const Screen = lazyComponent(load);
    await Screen.preload();
    render(<Screen />);
    // Drawn in the first pass: nothing to wait for.
    expect(screen.getByTestId('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again at the first draw when the preload failed', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Loaded);
    const Screen = lazyComponent(load);
    await expect(Screen.preload()).resolves.toBeUndefined();
    render(<Screen />);
    expect(await screen.findByTestId('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
