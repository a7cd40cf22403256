/**
 * Checks the theme's font sizes, screen metrics and colours against literal values. The size and
 * metric tests go through loadTokens, which fakes the screen, window and platform before it loads
 * the modules, because FontSize is computed once while typography loads. The colour tests share
 * one copy of the colours module, loaded without those fakes.
 */
type Size = { width: number; height: number; scale: number; fontScale: number };
const size = (width: number, height: number): Size => ({ width, height, scale: 2, fontScale: 1 });

/** Loads the token modules afresh, as at app start, with the given screen, window and platform. */
function loadTokens({
  screen = size(750, 1334),
  window = screen,
  os = 'ios',
}: {
  screen?: Size;
  window?: Size;
  os?: 'ios' | 'android';
}) {
  // The callback of isolateModules runs synchronously, so this is filled before the return; the
  // compiler cannot see that, hence the definite assignment.
  let loaded!: { typography: typeof import('./typography'); metrics: typeof import('./metrics') };
  jest.isolateModules(() => {
    // Required inside the isolated registry, so the spy lands on the same react-native instance
    // that the token modules then import.
    const RN = require('react-native') as typeof import('react-native');
    jest.spyOn(RN.Dimensions, 'get').mockImplementation((which) => (which === 'screen' ? screen : window));
    (RN.Platform as { OS: string }).OS = os;
    // Must come after the fakes: typography calls Dimensions.get('screen') as it loads, so a spy
    // set later would not change FontSize.
    loaded = { typography: require('./typography'), metrics: require('./metrics') };
  });
  return loaded;
}

// Undoes the Dimensions spies only; OS is a plain assignment, which loadTokens makes anew on each
// call.
afterEach(() => jest.restoreAllMocks());

describe('font sizes', () => {
  // 399 and 400 straddle the reference width: 28 * 399 / 400 = 27.93, while from 400 up the
  // nominal 28 stays and 1024 enlarges nothing.
  it.each([
    [360, 25.2, 14.4, 9],
    [320, 22.4, 12.8, 8],
    [399, 27.93, 15.96, 9.975],
    [400, 28, 16, 10],
    [1024, 28, 16, 10],
  ])('a screen %i points wide gives h1 %d, regular %d and tiny %d', (width, h1, regular, tiny) => {
    const { FontSize } = loadTokens({ screen: size(width, 800) }).typography;
    expect(FontSize.h1).toBeCloseTo(h1, 10);
    expect(FontSize.regular).toBeCloseTo(regular, 10);
    expect(FontSize.tiny).toBeCloseTo(tiny, 10);
  });

  it('scales every entry of the table by the same factor', () => {
    // At 400 the table comes back unscaled, so it serves as the baseline; 300 / 400 gives the 0.75
    // below.
    const nominal = loadTokens({ screen: size(400, 800) }).typography.FontSize;
    const narrow = loadTokens({ screen: size(300, 640) }).typography.FontSize;
    for (const key of Object.keys(nominal) as (keyof typeof nominal)[]) {
      expect(narrow[key]).toBeCloseTo(nominal[key] * 0.75, 10);
    }
  });

  it('follows the whole screen, not the app window', () => {
    // The two widths must give different sizes: the window's 420 would leave h1 at 28, the
    // screen's 360 makes it 25.2.
    const { FontSize } = loadTokens({ screen: size(360, 740), window: size(420, 700) }).typography;
    expect(FontSize.h1).toBeCloseTo(25.2, 10);
  });

  it('is read once: a later change of the screen leaves the sizes as they were', () => {
    const { typography } = loadTokens({ screen: size(360, 740) });
    const RN = require('react-native') as typeof import('react-native');
    jest.spyOn(RN.Dimensions, 'get').mockReturnValue(size(1200, 800));
    expect(typography.FontSize.h1).toBeCloseTo(25.2, 10);
    expect(Object.isFrozen(typography.FontSize)).toBe(true);
  });
});

describe('screen metrics', () => {
  it('describes portrait whatever the orientation at start: 800 x 400 gives 400 wide, 800 high', () => {
    // The screen stays at its default 750 x 1334, so 400 and 800 can only come from the window.
    const { Metrics } = loadTokens({ window: size(800, 400) }).metrics;
    expect(Metrics.screenWidth).toBe(400);
    expect(Metrics.screenHeight).toBe(800);
  });

  it('keeps a portrait window as it is', () => {
    const { Metrics } = loadTokens({ window: size(390, 844) }).metrics;
    expect([Metrics.screenWidth, Metrics.screenHeight]).toEqual([390, 844]);
  });

  it.each([
    ['android', 54, 102],
    ['ios', 64, 112],
  ] as const)('on %s the nav bar is %i high and the tab bar leaves %i free', (os, navBarHeight, tabBarContentPadding) => {
    const { Metrics } = loadTokens({ os }).metrics;
    expect(Metrics.navBarHeight).toBe(navBarHeight);
    expect(Metrics.tabBarContentPadding).toBe(tabBarContentPadding);
  });
});

describe('colour tokens', () => {
  const { Backgrounds, Colors } = require('./colors') as typeof import('./colors');

  it('repeats the single colours in the pairs of the same name', () => {
    // The literal pins one value; the loop only compares the two tables with each other.
    expect(Backgrounds.common.error).toEqual(['#FF2121', '#FF2121']);
    for (const name of ['error', 'facebook', 'google'] as const) {
      expect(Backgrounds.common[name]).toEqual([Colors.common[name], Colors.common[name]]);
    }
  });

  it('gives every pair two colours in a form the style system takes', () => {
    const groups = [Backgrounds.common, Backgrounds.light, Backgrounds.dark];
    for (const group of groups) {
      for (const pair of Object.values(group)) {
        expect(pair).toHaveLength(2);
        // Three or six hex digits only: '#42BDAA' passes, while a colour name or an eight-digit
        // form with alpha fails.
        for (const colour of pair) expect(colour).toMatch(/^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/);
      }
    }
    // Compares key order as well as names, since toEqual on arrays is positional.
    expect(Object.keys(Backgrounds.light)).toEqual(Object.keys(Backgrounds.dark));
    expect(Object.keys(Colors.light)).toEqual(Object.keys(Colors.dark));
  });

  it('cannot be changed by a screen', () => {
    const write = (apply: () => void) => {
      try {
        apply();
      } catch {
        // strict code throws on a frozen record; either way the token must stay
      }
    };
    write(() => ((Colors.common.flag as { red: string }).red = '#000'));
    // Writes inside a nested array, which a shallow freeze of the outer record would let through.
    write(() => ((Backgrounds.common.primary as unknown as string[])[0] = '#000'));
    expect(Colors.common.flag.red).toBe('#D0021B');
    expect(Backgrounds.common.primary).toEqual(['#42BDAA', '#2C7C70']);
  });
});
