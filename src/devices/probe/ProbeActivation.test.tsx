/*
 * Checks on a fake clock which segment the animation is given and when each step is reported. A
 * test draws the component without a step, moves it on with to, and looks at the latest render of
 * the main animation. Waiting times come from the component's own constants, so the tests follow a
 * change of pace.
 */
import { act } from '@testing-library/react-native';
import { fakeAnimation } from '@/platform/animation/fake';
import { Images, KivActivationSegments } from '@/ui/theme';
import { renderWithProviders } from '@test/renderWithProviders';
import { ACTIVATION_CHECK_MS, ProbeActivation, SEARCHING_CHECK_MS, SEGMENT_PAUSE_MS } from './ProbeActivation';
import type { SearchStep } from './searchKiv';

// The activation animation follows the search at its own pace: each stretch plays out its loop
// before the next, and the step it reports is the one it draws.

const main = () => fakeAnimation.renders.filter((props) => props.source === Images.lottie.kivActivation).at(-1)!;
/**
 * act lets the state changes made by the timers render before main looks at the last render.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * reported gathers the steps in the order they come, and the same callback is passed on each
 * rerender.
 */
function draw() {
  const reported: SearchStep[] = [];
  const onStepChange = (step: SearchStep) => reported.push(step);
  const view = renderWithProviders(<ProbeActivation step={undefined} onStepChange={onStepChange} />);
  const to = (step: SearchStep) => view.rerender(<ProbeActivation step={step} onStepChange={onStepChange} />);
  return { reported, to, view };
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

it('plays the intro then loops the search, and reports the search at once', () => {
  const { reported, to } = draw();
  to('searching');
  // No time has passed yet, so the report does not wait for the intro.
  expect(reported).toEqual(['searching']);
  expect(main()).toMatchObject({ segment: KivActivationSegments.intro, loop: true });
  advance(SEGMENT_PAUSE_MS);
  expect(main()).toMatchObject({ segment: KivActivationSegments.searching, loop: true });
});

it('moves to the activation only at the end of a search loop, and reports it half a second later', () => {
  const { reported, to } = draw();
  to('searching');
  advance(SEGMENT_PAUSE_MS);
  to('activation');
  // Stops ten milliseconds short of the first check, then crosses it, which pins the change to the
  // end of the loop.
  advance(SEARCHING_CHECK_MS - 10);
  expect(main().segment).toEqual(KivActivationSegments.searching);
  advance(10);
  expect(main().segment).toEqual(KivActivationSegments.found);
  // The segment has already changed, but its step is not reported until the pause is over.
  expect(reported).toEqual(['searching']);
  advance(SEGMENT_PAUSE_MS);
  expect(reported).toEqual(['searching', 'activation']);
  expect(main()).toMatchObject({ segment: KivActivationSegments.activating, loop: true });

  to('activated');
  advance(ACTIVATION_CHECK_MS);
  // Start and end are the same frame, so the picture stands still during the pause before the last
  // segment.
  expect(main()).toMatchObject({ segment: [276, 276], loop: false });
  expect(reported).not.toContain('activated');
  advance(SEGMENT_PAUSE_MS);
  expect(reported.at(-1)).toBe('activated');
  expect(main()).toMatchObject({ segment: KivActivationSegments.end, loop: false });
});

it('goes straight to the end when the search jumps from searching to activated', () => {
  const { reported, to } = draw();
  to('searching');
  advance(SEGMENT_PAUSE_MS);
  to('activated');
  // One check and one pause are enough, because the activation stretch is skipped and not played
  // in short form.
  advance(SEARCHING_CHECK_MS + SEGMENT_PAUSE_MS);
  expect(reported).toEqual(['searching', 'activated']);
  expect(main().segment).toEqual(KivActivationSegments.end);
});

it('plays the intro again on a restart, and an older check no longer acts', () => {
  const { reported, to } = draw();
  to('searching');
  advance(SEGMENT_PAUSE_MS);
  to('activation');
  advance(SEARCHING_CHECK_MS + SEGMENT_PAUSE_MS);
  to('searching');
  expect(main().segment).toEqual(KivActivationSegments.intro);
  // Long enough for a check left over from the activation stretch to fire twice, so an unchanged
  // report list shows it was cancelled.
  advance(ACTIVATION_CHECK_MS * 2);
  expect(reported).toEqual(['searching', 'activation', 'searching']);
  expect(main().segment).toEqual(KivActivationSegments.searching);
});

it.each([
  [false, 1],
  [true, 0],
])('with noRipple %s draws %i waves behind the probe once activated', (noRipple, waves) => {
  renderWithProviders(<ProbeActivation step="activated" noRipple={noRipple} />);
  // The wave can render more than once, so the count is reduced to 1 or 0, drawn or not.
  expect(fakeAnimation.renders.filter((props) => props.source === Images.lottie.circleWave).length > 0 ? 1 : 0).toBe(waves);
});
