/*
 * Runs the wizard's steps from start to end without a screen, a probe or a server. The script()
 * helper stands in for all three: it hands out prepared answers and measuring outcomes in order
 * and records the questions, progress and finished steps. The tests then compare those records for
 * complete runs, repeated measurings, the ways of leaving, and failed sends. A run resolves even
 * when it stops early, so each test awaits it and looks at what was done rather than for a
 * rejection.
 */
import { i18n } from '@/core/format/i18n';
import { buildCalibrationSteps, runCalibrationSteps, type WizardRunDeps } from './calibrationWizard';
import type { CalibrationType } from './ProbeCalibration';

const PATIENCE = 'A little more patience.';
const RINSE = 'Rinse the Kiv sensors.';

/** A scripted user and probe: answers to the questions in turn, and one outcome per measuring. */
function script({ answers = [] as boolean[], outcomes = [] as (number[] | Error)[] } = {}) {
  const asked: string[] = [];
  const progress: [number, number][] = [];
  let cancelled = false;
  const deps: WizardRunDeps = {
    ask: jest.fn(async (title: string) => {
      asked.push(title);
      // Once the prepared answers are used up, each further question is confirmed, so a test lists
      // answers only up to the one that matters.
      return answers.length ? answers.shift()! : true;
    }),
    measure: jest.fn(async (_type: CalibrationType, onProgress: (value: number) => void) => {
      onProgress(1);
      // Without a prepared outcome a measuring succeeds with these values, which is what RECORD in
      // the failed send tests relies on.
      const outcome = outcomes.shift() ?? [1, 2, 3];
      if (outcome instanceof Error) throw outcome;
      return outcome;
    }),
    send: jest.fn(async () => undefined),
    wait: jest.fn(async () => undefined),
    leave: jest.fn(),
    // Shares one flag with the run's callbacks, as the hook does. The leave mock doesn't set it,
    // so a "Cancel" has to end the run through the thrown WizardStopped alone.
    isCancelled: () => cancelled,
    setProgress: (index, value) => progress.push([index, value]),
  };
  const done: number[] = [];
  const succeed = jest.fn();
  const run = (type: CalibrationType) => {
    const steps = buildCalibrationSteps(type, i18n.t, deps);
    return {
      steps,
      finished: runCalibrationSteps(steps, {
        isCancelled: () => cancelled,
        setCurrentStep: () => undefined,
        markDone: (index) => done.push(index),
        succeed,
      }),
    };
  };
  // leaveNow plays the part of the screen unmounting: the flag turns true while a step may still
  // be waiting.
  return { deps, asked, progress, done, succeed, run, leaveNow: () => (cancelled = true) };
}

describe('a whole calibration', () => {
  it('pH: rinse, pH 4, rinse, pH 7, completion; sends both references', async () => {
    const user = script({
      outcomes: [
        [400, 401],
        [700, 702],
      ],
    });
    const { steps, finished } = user.run('ph');
    await finished;
    expect(steps.map((step) => [step.title, step.displayProgress])).toEqual([
      [RINSE, false],
      ['Calibration in solution pH 4', true],
      [RINSE, false],
      ['Calibration in solution pH 7', true],
      ['Completion', false],
    ]);
    expect(user.deps.send).toHaveBeenCalledWith({ ph: { ref1: 4, values1: [400, 401], ref2: 7, values2: [700, 702] } });
    // Progress goes to the measuring steps' own positions; the rinses at 0 and 2 and the
    // completion at 4 report none.
    expect(user.progress.map(([index]) => index)).toEqual([1, 3]);
    expect(user.done).toEqual([0, 1, 2, 3, 4]);
    expect(user.succeed).toHaveBeenCalledTimes(1);
    expect(user.deps.wait).toHaveBeenCalledWith(1000);
  });

  it('ORP: rinse, 468 mV, completion; sends its one reference', async () => {
    const user = script({ outcomes: [[468, 469]] });
    const { steps, finished } = user.run('orp');
    await finished;
    expect(steps.map((step) => step.title)).toEqual([RINSE, 'Calibration in solution 468 mV', 'Completion']);
    expect(user.deps.send).toHaveBeenCalledWith({ orp: { ref1: 468, values1: [468, 469] } });
    expect(user.succeed).toHaveBeenCalledTimes(1);
  });
});

describe('a failed measuring', () => {
  it.each([
    'E_INVALID_CALIBRATION_VALUES',
    'E_PROBE_NOT_FOUND',
    'CONNECTION_TIMEOUT',
    'E_CALIBRATION_MEASURES_TIMEOUT',
    'anything else',
  ])('"%s" asks for patience, then the reference is measured again from its question', async (message) => {
    const user = script({ outcomes: [new Error(message), [470, 471]] });
    await user.run('orp').finished;
    // The retry goes back to the reference's own question; the rinse before it is not asked again.
    expect(user.asked).toEqual([RINSE, 'Calibration in solution 468 mV', PATIENCE, 'Calibration in solution 468 mV']);
    expect(user.deps.measure).toHaveBeenCalledTimes(2);
    expect(user.deps.send).toHaveBeenCalledWith({ orp: { ref1: 468, values1: [470, 471] } });
  });
});

describe('leaving', () => {
  it.each([0, 1, 2, 3])('"Cancel" in question %p of a pH calibration leaves and sends nothing', async (question) => {
    // A pH run asks four questions: rinse, pH 4, rinse, pH 7. With question 2 refused, three have
    // been asked and pH 7 is never reached.
    const answers = [true, true, true, true];
    answers[question] = false;
    const user = script({ answers });
    await user.run('ph').finished;
    expect(user.asked).toHaveLength(question + 1);
    expect(user.deps.leave).toHaveBeenCalledTimes(1);
    expect(user.deps.send).not.toHaveBeenCalled();
    expect(user.succeed).not.toHaveBeenCalled();
  });

  it('"Cancel" in the patience question leaves too', async () => {
    // The first two answers confirm the rinse and the measuring; the third refuses the patience
    // question that follows the failure.
    const user = script({ answers: [true, true, false], outcomes: [new Error('E_INVALID_CALIBRATION_VALUES')] });
    await user.run('orp').finished;
    expect(user.deps.leave).toHaveBeenCalledTimes(1);
    expect(user.deps.send).not.toHaveBeenCalled();
  });

  it.each([
    ['the readings come after all', [468, 468]],
    ['the measuring fails afterwards', new Error('E_INVALID_CALIBRATION_VALUES')],
  ])('a wizard left mid-measure asks nothing more and sends nothing when %s', async (_, outcome) => {
    const user = script();
    let finish: (value: number[] | Error) => void = () => undefined;
    // Holds the measuring open until the test calls finish, so that the wizard can be left in
    // between.
    (user.deps.measure as jest.Mock).mockImplementation(
      () =>
        new Promise<number[]>(
          (resolve, reject) => (finish = (value) => (value instanceof Error ? reject(value) : resolve(value))),
        ),
    );
    const { finished } = user.run('orp');
    // Gives the run time to pass the rinse and enter the measuring; before that, finish is still
    // the empty function.
    await new Promise(process.nextTick);
    user.leaveNow();
    finish(outcome);
    await finished;
    expect(user.asked).toEqual([RINSE, 'Calibration in solution 468 mV']);
    expect(user.deps.send).not.toHaveBeenCalled();
    // leave() belongs to a "Cancel" answer. Here the screen is already gone, and going back again
    // would close another one.
    expect(user.deps.leave).not.toHaveBeenCalled();
    // Only the rinse counts as done, even when the readings did arrive, because the flag is
    // checked before they are stored.
    expect(user.done).toEqual([0]);
  });
});

describe('a failed send', () => {
  const RECORD = { orp: { ref1: 468, values1: [1, 2, 3] } };

  it('tells the failure, keeps the readings and sends them again on "Retry"', async () => {
    const user = script();
    (user.deps.send as jest.Mock).mockRejectedValueOnce(new Error('E_NETWORK'));
    await user.run('orp').finished;
    // A plain Error shows the general text; only a UserActionError would have its own message
    // shown.
    expect(user.deps.ask).toHaveBeenLastCalledWith('An error has occurred', '', { yes: 'Retry', no: 'Cancel' });
    // Both calls carry the same readings, and the single measuring below shows that they were kept
    // and not taken again.
    expect((user.deps.send as jest.Mock).mock.calls).toEqual([[RECORD], [RECORD]]);
    expect(user.deps.measure).toHaveBeenCalledTimes(1);
    expect(user.done).toEqual([0, 1, 2]);
    expect(user.succeed).toHaveBeenCalledTimes(1);
  });

  it('"Cancel" after a failed send leaves without sending again', async () => {
    const user = script({ answers: [true, true, false] });
    (user.deps.send as jest.Mock).mockRejectedValue(new Error('E_NETWORK'));
    await user.run('orp').finished;
    expect(user.deps.send).toHaveBeenCalledTimes(1);
    expect(user.deps.leave).toHaveBeenCalledTimes(1);
    // The completion, step 2, stays unmarked because its onStep threw instead of returning.
    expect(user.done).toEqual([0, 1]);
    expect(user.succeed).not.toHaveBeenCalled();
  });
});
