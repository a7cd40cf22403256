/*
 * Covers how a loose mode value picks one of two shared theme records, and how the context passes
 * that record to its readers. Identity matters throughout: a probe component logs what both hooks
 * return on each render, so the tests can compare objects between renders as well as the text
 * shown.
 */
import { act, render } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { Backgrounds, Colors } from './colors';
import { ThemeProvider, useAppTheme, useTheme } from './ThemeContext';
import { ThemeConfig, getTheme, type Theme } from './themes';

describe('getTheme', () => {
  it.each([
    ['true', 'dark', true],
    ['a non-empty text', 'dark', 'Dark'],
    ['1', 'dark', 1],
    ['false', 'light', false],
    ['null', 'light', null],
    ['nothing', 'light', undefined],
    ['0', 'light', 0],
    ['an empty text', 'light', ''],
  ])('given %s gives the %s record', (_label, name, value) => {
    expect(getTheme(value).name).toBe(name);
  });

  it('hands out the two shared records, never a new one', () => {
    // `toBe` compares identity, so an equal but newly built record would fail here.
    expect(getTheme(true)).toBe(getTheme(true));
    expect(getTheme(true)).toBe(ThemeConfig[1]);
    expect(getTheme()).toBe(getTheme(false));
    expect(getTheme(null)).toBe(ThemeConfig[0]);
  });

  it('builds each record from its own mode group', () => {
    const [light, dark] = ThemeConfig;
    expect([light.name, dark.name]).toEqual(['light', 'dark']);
    expect(light.colors.primary).toBe('#000');
    expect(dark.colors.primary).toBe('#fff');
    expect(light.backgrounds.background).toEqual(['#fff', '#fff']);
    expect(dark.backgrounds.background).toEqual(['#1D1D1D', '#1D1D1D']);
    expect(light.colors).toEqual(Colors.light);
    expect(dark.backgrounds).toEqual(Backgrounds.dark);
  });
});

describe('theme context', () => {
  const seen: { theme: Theme; wrapper: { theme: Theme } }[] = [];
  function Probe() {
    const theme = useTheme();
    const wrapper = useAppTheme();
    seen.push({ theme, wrapper });
    return <Text testID="name">{wrapper.theme.name}</Text>;
  }

  beforeEach(() => {
    // Empties the array in place, because `Probe` keeps pushing to this same one.
    seen.length = 0;
  });

  it('reads the light record outside any provider', () => {
    const screen = render(<Probe />);
    expect(screen.getByTestId('name')).toHaveTextContent('light');
  });

  it('switches every reader when the root hands over the other record', () => {
    // Assigned while `Root` renders, so it may be called only after `render`.
    let setDark!: (dark: boolean) => void;
    function Root() {
      const [dark, set] = useState(false);
      setDark = set;
      return (
        <ThemeProvider theme={getTheme(dark)}>
          <Probe />
        </ThemeProvider>
      );
    }
    const screen = render(<Root />);
    expect(screen.getByTestId('name')).toHaveTextContent('light');
    act(() => setDark(true));
    expect(screen.getByTestId('name')).toHaveTextContent('dark');
    expect(seen[seen.length - 1]?.theme).toBe(ThemeConfig[1]);
  });

  it('keeps the `{ theme }` wrapper while the mode stays the same', () => {
    let bump!: () => void;
    function Root() {
      const [count, setCount] = useState(0);
      // Renewed on each render, so it adds to the latest count.
      bump = () => setCount(count + 1);
      return (
        <ThemeProvider theme={getTheme(true)}>
          <Probe />
          <Text>{count}</Text>
        </ThemeProvider>
      );
    }
    render(<Root />);
    act(() => bump());
    // Proves that `Probe` rendered again. With a single entry, first and last would be the same
    // and the next check would prove nothing.
    expect(seen.length).toBeGreaterThan(1);
    // A fresh wrapper on each render would make every context reader render again without a change
    // of mode.
    expect(seen[seen.length - 1]?.wrapper).toBe(seen[0]?.wrapper);
  });
});
