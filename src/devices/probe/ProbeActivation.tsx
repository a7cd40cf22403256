/*
 * Plays the activation animation in segments that follow the search with a delay. A step of
 * 'searching' clears the timers, reports itself and starts a chain: the intro, then a loop with a
 * repeating check. The check reads the latest step from a ref and, once the search has moved on,
 * sets the next segment and reports the new step after a pause. The later steps are thus handled
 * by the check and not by the effect, so their segments play only after a 'searching' step.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AnimationView } from '@/platform/animation';
import type { AnimationSegment } from '@/platform/animation/types';
import { Image } from '@/ui/primitives';
import { Images, KivActivationSegments, Metrics } from '@/ui/theme';
import type { SearchStep } from './searchKiv';

export interface ProbeActivationProps {
  step?: SearchStep;
  /** The step the animation has reached. */
  onStepChange?: (step: SearchStep) => void;
  noRipple?: boolean;
}

/**
 * Sixty frames are reckoned as 2000 ms, so a stretch of 90 frames would be checked every 3000 ms.
 * The check period is thus the length of one loop, which keeps a loop from being cut off midway.
 */
const FRAMES_PER_PASS = 60;
const PASS_MS = 2000;
/** How often a looping stretch looks whether the search has moved on. */
const checkPeriod = ([start, end]: AnimationSegment) => ((end - start) / FRAMES_PER_PASS) * PASS_MS;
export const SEARCHING_CHECK_MS = checkPeriod(KivActivationSegments.searching);
export const ACTIVATION_CHECK_MS = checkPeriod(KivActivationSegments.activating);
/**
 * Used three times: for the intro, for the found stretch and for the still frame before the end.
 */
export const SEGMENT_PAUSE_MS = 500;
/**
 * Begins and ends on the first frame of the end segment, so the last segment starts from the
 * picture already standing there.
 */
const HOLD: AnimationSegment = [KivActivationSegments.end[0], KivActivationSegments.end[0]];

const noop = () => undefined;

/** The probe's activation drawn as far as the search has come; it reports each step it reaches. */
export function ProbeActivation({ step, onStepChange = noop, noRipple = false }: ProbeActivationProps) {
  const [segment, setSegment] = useState<AnimationSegment | undefined>(undefined);
  const [loop, setLoop] = useState(true);
  // Written on every render, because the interval was made in an earlier one and would otherwise
  // go on reading the step of that time.
  const current = useRef(step);
  current.current = step;
  // Lets the parent pass a new function on each render without restarting the effect or leaving a
  // timer with an old one.
  const report = useRef(onStepChange);
  report.current = onStepChange;
  // Holds the pending timers so that a restart or an unmount can cancel them. At most one check
  // exists at a time, while timeouts take themselves out of the set when they fire.
  const timers = useRef({
    timeouts: new Set<ReturnType<typeof setTimeout>>(),
    check: undefined as ReturnType<typeof setInterval> | undefined,
  });

  useEffect(() => {
    const held = timers.current;
    const later = (ms: number, run: () => void) => {
      const timeout = setTimeout(() => {
        held.timeouts.delete(timeout);
        run();
      }, ms);
      held.timeouts.add(timeout);
    };
    const stopCheck = () => {
      if (held.check !== undefined) clearInterval(held.check);
      held.check = undefined;
    };
    const clearAll = () => {
      stopCheck();
      held.timeouts.forEach(clearTimeout);
      held.timeouts.clear();
    };
    // A check for `watched` acts only once the search has left it.
    const startCheck = (watched: SearchStep, period: number) => {
      // Stopping first keeps to a single check, since an overwritten handle could no longer be
      // cleared.
      stopCheck();
      held.check = setInterval(() => {
        const now = current.current;
        // The search is still on this step, so the loop plays once more. A step that matches
        // neither branch below, such as undefined, also leaves the check running.
        if (now === watched) return;
        if (now === 'activation' && watched === 'searching') {
          stopCheck();
          setSegment(KivActivationSegments.found);
          later(SEGMENT_PAUSE_MS, () => {
            report.current('activation');
            setSegment(KivActivationSegments.activating);
            startCheck('activation', ACTIVATION_CHECK_MS);
          });
        } else if (now === 'activated') {
          // Reached from either loop, so a search that jumps from searching to activated passes
          // over the activation stretch.
          stopCheck();
          // The still frame and the end segment must not repeat; the animation stays where the end
          // segment leaves it.
          setLoop(false);
          setSegment(HOLD);
          later(SEGMENT_PAUSE_MS, () => {
            report.current('activated');
            setSegment(KivActivationSegments.end);
          });
        }
      }, period);
    };

    // The other steps need nothing here, as the running check picks them up. This effect returns
    // no cleanup on purpose of the chain: clearing the timers at each new step would stop the very
    // check that has to notice it.
    if (step === 'searching') {
      // A restart can come during a pause, and a timeout left behind would then report a step of
      // the earlier search.
      clearAll();
      setLoop(true);
      report.current('searching');
      setSegment(KivActivationSegments.intro);
      later(SEGMENT_PAUSE_MS, () => {
        setSegment(KivActivationSegments.searching);
        startCheck('searching', SEARCHING_CHECK_MS);
      });
    }
  }, [step]);

  // Kept apart with no dependencies, so the timers are cancelled on unmount and not on a change of
  // step.
  useEffect(() => {
    const held = timers.current;
    return () => {
      if (held.check !== undefined) clearInterval(held.check);
      held.timeouts.forEach(clearTimeout);
    };
  }, []);

  // The picture and its wave follow the step itself, so they can appear while the animation behind
  // is still finishing its loop.
  return (
    <View style={styles.area} testID="probe-activation">
      <AnimationView
        source={Images.lottie.kivActivation}
        segment={segment}
        loop={loop}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        testID="probe-activation-animation"
      />
      {step === 'activated' && (
        <View style={[StyleSheet.absoluteFill, styles.centre]} testID="probe-activation-activated">
          {!noRipple && (
            <AnimationView
              source={Images.lottie.circleWave}
              autoPlay
              loop
              style={StyleSheet.absoluteFill}
              testID="probe-activation-wave"
            />
          )}
          <Image source={Images.devices.kivHand} resizeMode="contain" style={styles.hand} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: Metrics.screenWidth, height: Metrics.screenWidth * 1.111, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  hand: { width: Metrics.screenWidth * 0.4, height: Metrics.screenWidth * 0.4 },
});
