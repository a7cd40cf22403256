/*
 * Checks both builds of the animation component against fake players that draw nothing and record
 * what they are asked to do. The phone suite reads the recorded play calls and props. The browser
 * suite reads one record per loaded animation, with its config, calls and listeners. Those records
 * live in arrays at module level and are emptied before each test, so an index such as 0 means the
 * first entry of the current test.
 */
import { act, render } from '@testing-library/react-native';
import type { AnimationDocument, AnimationSegment, AnimationViewProps } from './types';

/**
 * Jest lifts the mock factories above the imports and lets them use outside variables only when
 * the name starts with "mock", so the prefix has to stay.
 */
const mockPlays: [number | undefined, number | undefined][] = [];
const mockLottieProps: Record<string, unknown>[] = [];
jest.mock('lottie-react-native', () => {
  const { Component } = jest.requireActual<typeof import('react')>('react');
  // It has to be a class: the component calls play through a ref, and a ref to a class component
  // yields the instance.
  class FakeLottie extends Component<Record<string, unknown>> {
    play(start?: number, end?: number) {
      mockPlays.push([start, end]);
    }
    render() {
      mockLottieProps.push(this.props);
      return null;
    }
  }
  return { __esModule: true, default: FakeLottie };
});

const doc: AnimationDocument = { v: '5.7.1', fr: 30, ip: 0, op: 300, w: 900, h: 1000, assets: [], layers: [] };

beforeEach(() => {
  mockPlays.length = 0;
  mockLottieProps.length = 0;
});

describe('AnimationView on the phone', () => {
  const { AnimationView } = require('./index.native') as typeof import('./index.native');

  it('plays a segment when it is set and again each time it changes', () => {
    const view = (segment: AnimationSegment, loop: boolean) => <AnimationView source={doc} segment={segment} loop={loop} />;
    const screen = render(view([0, 25], false));
    expect(mockPlays).toEqual([[0, 25]]);
    screen.rerender(view([25, 137], true));
    // The same numbers in a new array must not play again, since the effect compares start and end
    // and not the array. Four renders therefore give three plays.
    screen.rerender(view([25, 137], true));
    screen.rerender(view([276, 299], false));
    expect(mockPlays).toEqual([
      [0, 25],
      [25, 137],
      [276, 299],
    ]);
    expect(mockLottieProps[mockLottieProps.length - 1]).toMatchObject({ loop: false, autoPlay: false, source: doc });
  });

  it('leaves a whole document to the player, looping unless told otherwise', () => {
    render(<AnimationView source={doc} autoPlay />);
    expect(mockPlays).toEqual([]);
    expect(mockLottieProps[0]).toMatchObject({ autoPlay: true, loop: true });
  });
});

interface MockPlayer {
  config: Record<string, unknown>;
  calls: unknown[][];
  listeners: Record<string, () => void>;
}
const mockPlayers: MockPlayer[] = [];
jest.mock('lottie-web/build/player/lottie_light', () => ({
  __esModule: true,
  default: {
    loadAnimation(config: Record<string, unknown>) {
      const player: MockPlayer = { config, calls: [], listeners: {} };
      // The record is kept apart from the object handed back, so a test can read calls and fire
      // listeners without going through the component.
      mockPlayers.push(player);
      return {
        addEventListener: (name: string, listener: () => void) => {
          player.listeners[name] = listener;
        },
        playSegments: (...args: unknown[]) => player.calls.push(['playSegments', ...args]),
        play: () => player.calls.push(['play']),
        destroy: () => player.calls.push(['destroy']),
      };
    },
  },
}));

describe('AnimationView in the browser', () => {
  const { AnimationView } = require('./index.web') as typeof import('./index.web');
  // Frozen along with its layers, so a component that wrote into the caller's document would throw
  // here.
  const frozen = Object.freeze({ ...doc, layers: Object.freeze([] as unknown[]) as unknown[] });

  beforeEach(() => {
    mockPlayers.length = 0;
  });

  it('draws the document as SVG with a copy of it, plays each new segment and reports the end of a pass', async () => {
    const onAnimationFinish = jest.fn();
    const view = (segment: AnimationSegment) => (
      <AnimationView source={frozen} segment={segment} loop={false} resizeMode="cover" onAnimationFinish={onAnimationFinish} />
    );
    const screen = render(view([0, 25]));
    // The player and the document arrive through promises. Without this flush no player would be
    // loaded yet and the destructuring below would give undefined.
    await act(async () => undefined);
    const [player] = mockPlayers;
    expect(player!.config).toMatchObject({
      renderer: 'svg',
      loop: false,
      autoplay: false,
      rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
    });
    expect(player!.config.animationData).toEqual(frozen);
    expect(player!.config.animationData).not.toBe(frozen);
    screen.rerender(view([276, 299]));
    expect(player!.calls).toEqual([
      ['playSegments', [0, 25], true],
      ['playSegments', [276, 299], true],
    ]);
    act(() => player!.listeners.complete?.());
    expect(onAnimationFinish).toHaveBeenCalledWith(false);
    screen.unmount();
    // Unmounting must destroy the player, and nothing may be called on it afterwards.
    expect(player!.calls[player!.calls.length - 1]).toEqual(['destroy']);
  });

  it.each([
    ['plays the whole document on mount with autoPlay', { autoPlay: true }, [['play']]],
    ['waits without autoPlay or a segment', {}, []],
  ])('%s', async (_label, props: Partial<AnimationViewProps>, calls) => {
    render(<AnimationView source={doc} {...props} />);
    await act(async () => undefined);
    expect(mockPlayers[0]!.config).toMatchObject({ loop: true, rendererSettings: { preserveAspectRatio: 'xMidYMid meet' } });
    expect(mockPlayers[0]!.calls).toEqual(calls);
  });
});
