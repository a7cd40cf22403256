import { act, render } from '@testing-library/react-native';
import type { AnimationDocument, AnimationSegment, AnimationViewProps } from './types';

const mockPlays: [number | undefined, number | undefined][] = [];
const mockLottieProps: Record<string, unknown>[] = [];
jest.mock('lottie-react-native', () => {
  const { Component } = jest.requireActual<typeof import('react')>('react');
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

describe('AnimationView in the browser', () => {
  const { AnimationView } = require('./index.web') as typeof import('./index.web');

  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a segment played once', { segment: [276, 299] as const, loop: false }, 766],
    ['a whole document played once', { autoPlay: true, loop: false }, 10000],
  ])('still reports the end of %s', (_label, props: Partial<AnimationViewProps>, ms) => {
    const onAnimationFinish = jest.fn();
    render(<AnimationView source={doc} onAnimationFinish={onAnimationFinish} {...props} />);
    act(() => jest.advanceTimersByTime(ms - 10));
    expect(onAnimationFinish).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(20));
    expect(onAnimationFinish).toHaveBeenCalledWith(false);
  });

  it.each([
    ['loops', { segment: [25, 137] as const, loop: true }],
    ['is not playing', { loop: false }],
  ])('reports nothing while it %s', (_label, props: Partial<AnimationViewProps>) => {
    const onAnimationFinish = jest.fn();
    render(<AnimationView source={doc} onAnimationFinish={onAnimationFinish} {...props} />);
    act(() => jest.advanceTimersByTime(60000));
    expect(onAnimationFinish).not.toHaveBeenCalled();
  });
});
