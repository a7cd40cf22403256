/*
 * Tests font loading at three levels: the loader, the hook that waits for it, and the mapping onto
 * expo-font. The loader keeps its promise in module state, so its tests take a fresh module
 * registry each time, while the hook's cases share the copy imported here and depend on their
 * order. The mapping's tests swap expo-font for a mock and look at the names and styles that come
 * out.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { fakeFonts } from '@/platform/fonts/fake';
import { useAppFonts } from './fonts';

/** The font loader and the platform fake as a freshly started app sees them. */
function freshApp() {
  // Both modules are required in one isolated registry, so the fake that a test inspects is the
  // instance the loader calls. The `!` is needed because the assignment happens inside a callback,
  // where the compiler can't follow it.
  let loaded!: { fonts: typeof import('./fonts'); fake: typeof import('@/platform/fonts/fake') };
  jest.isolateModules(() => {
    loaded = { fonts: require('./fonts'), fake: require('@/platform/fonts') };
  });
  return loaded;
}

describe('loadFonts', () => {
  it('loads Montserrat once, in every weight that the tokens name', async () => {
    const { fonts, fake } = freshApp();
    await expect(fonts.loadFonts()).resolves.toBe(true);
    // The second call gets the promise kept from the first, so the fake still records a single
    // load.
    await fonts.loadFonts();
    expect(fake.fakeFonts.loads).toHaveLength(1);
    const faces = fake.fakeFonts.loads[0]!;
    expect(faces.map((f) => [f.family, f.weight])).toEqual([100, 300, 400, 500, 700, 900].map((w) => ['Montserrat', w]));
    for (const face of faces) expect(face.source).toBeDefined();
  });

  it('lets the app go on with the system font when loading fails, and tries again next time', async () => {
    const { fonts, fake } = freshApp();
    fake.fakeFonts.failWith = new Error('no font service');
    await expect(fonts.loadFonts()).resolves.toBe(false);
    // The failed load has already cleared the kept promise, so the next call asks the platform
    // again and the count reaches two.
    fake.fakeFonts.failWith = null;
    await expect(fonts.loadFonts()).resolves.toBe(true);
    expect(fake.fakeFonts.loads).toHaveLength(2);
  });

  it('waits at most the time limit, then lets the app go on with the system font', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    try {
      const { fonts, fake } = freshApp();
      // A load that never settles leaves the timer as the sole way to end the race: nothing at
      // 2999 ms, false at 3000 ms.
      jest.spyOn(fake.fonts, 'load').mockReturnValue(new Promise<void>(() => undefined));
      const settled = jest.fn();
      void fonts.loadFonts().then(settled);
      await jest.advanceTimersByTimeAsync(fonts.FONT_LOAD_TIME_LIMIT_MS - 1);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toHaveBeenCalledWith(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('marks only the faces the kit draws as needed by the first screen', () => {
    const { fonts } = freshApp();
    expect(fonts.FONT_FACES.filter((face) => face.startup).map((face) => face.weight)).toEqual([400, 700]);
  });
});

describe('useAppFonts', () => {
  function Gate() {
    return <Text testID="gate">{useAppFonts() ? 'ready' : 'waiting'}</Text>;
  }

  // In this order: a failed load is forgotten, so the second case loads afresh.
  it.each([
    ['failed', new Error('broken file')],
    ['loaded', null],
  ])('turns true once loading has settled (%s)', async (_label, failure) => {
    fakeFonts.failWith = failure;
    const screen = render(<Gate />);
    expect(screen.getByTestId('gate')).toHaveTextContent('waiting');
    // The empty async act lets the promise chain run and applies the state update before the next
    // check.
    await act(async () => undefined);
    expect(screen.getByTestId('gate')).toHaveTextContent('ready');
    expect(fakeFonts.loads).toHaveLength(1);
  });
});

describe('the platform font mapping', () => {
  const loadAsync = jest.fn<Promise<void>, [Record<string, unknown>]>();
  // Unlike jest.mock, doMock is not hoisted, so it can use `loadAsync` from the line above; it
  // must run before expoFonts() requires the module.
  jest.doMock('expo-font', () => ({ loadAsync }));

  function expoFonts() {
    let loaded!: typeof import('@/platform/fonts/expoFonts');
    jest.isolateModules(() => {
      loaded = require('@/platform/fonts/expoFonts');
    });
    return loaded.fonts;
  }
  const faces = [
    { family: 'Montserrat', weight: 400, source: 1 },
    { family: 'Montserrat', weight: 700, source: 2 },
  ];

  // The reset also drops the rejection that the last test sets up.
  beforeEach(() => loadAsync.mockReset().mockResolvedValue(undefined));

  it('registers each face under its own name and the regular one under the bare family', async () => {
    const fonts = expoFonts();
    await fonts.load(faces);
    expect(loadAsync).toHaveBeenCalledWith({ Montserrat_400: 1, Montserrat_700: 2, Montserrat: 1 });
  });

  it('names the face without a weight once loaded, so bold is never thickened twice', async () => {
    const fonts = expoFonts();
    expect(fonts.styleFor('Montserrat', 700)).toEqual({ fontWeight: '700' });
    await fonts.load(faces);
    expect(fonts.styleFor('Montserrat', 700)).toEqual({ fontFamily: 'Montserrat_700' });
    // Weight 900 was not among the loaded faces, so it still falls back to a plain font weight.
    expect(fonts.styleFor('Montserrat', 900)).toEqual({ fontWeight: '900' });
  });

  it('keeps the system font when the platform refuses the files', async () => {
    loadAsync.mockRejectedValue(new Error('bad file'));
    const fonts = expoFonts();
    await expect(fonts.load(faces)).rejects.toThrow('bad file');
    expect(fonts.styleFor('Montserrat', 400)).toEqual({ fontWeight: '400' });
  });
});
