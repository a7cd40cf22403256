/*
 * Runs the search sequence with a fake probe and a fake screen context that write every scripted
 * command, question and outcome into one list of strings. Each test scripts the replies, awaits
 * the search and compares that list, so the order of effects is checked as well as their presence.
 * Replies are consumed from the front across passes, which lets one script describe a failed pass
 * followed by a good one. A script must lead the search to an end, since a scan that finds nothing
 * makes it start over.
 */
import { ApolloError } from '@apollo/client';
import { GraphQLError } from 'graphql';
import { UserActionError } from '@/core/api/userAction';
import { MetricModeEnum } from '@/devices/ble/measureModes';
import { searchKiv, SearchEvents, type Answer, type SearchContext } from './searchKiv';

// The probe search against a scripted radio and back end: what is asked, sent and shown, in order.

type Script = {
  /**
   * Replies of successive maintenance scans; null, or a list that has run out, means that nothing
   * was found.
   */
  maintenance?: (string | null)[];
  standard?: (string | null)[];
  /**
   * Replies of successive vicinity checks; without an entry the probe is not heard, and the fake
   * rejects just as a scan does.
   */
  heard?: boolean[];
  activate?: (Error | null)[];
  standBy?: (Error | null)[];
  /**
   * An Error makes that link attempt reject; once the list is used up, links succeed with type
   * KIV.
   */
  link?: (Error | { type: string })[];
  winter?: (Error | null)[];
  /**
   * Answers to the questions in the order asked; an unscripted question is answered with no.
   */
  answers?: Answer[];
  /**
   * The pool that any code belongs to in the lookup, whatever code is asked for; the lookup itself
   * leaves no entry in the list.
   */
  otherPool?: string;
  salt?: boolean;
};

/**
 * Carries a GraphQL error and no network error, which is what the search takes for a refusal and
 * does not repeat.
 */
const refusal = (code: string) => new ApolloError({ graphQLErrors: [new GraphQLError(code, { extensions: { code } })] });
/**
 * Has no GraphQL errors, so the search counts it as a passing failure and starts again.
 */
const offline = () => new ApolloError({ networkError: new Error('Network request failed') });

function setUp(script: Script, overrides: Partial<SearchContext> = {}) {
  const calls: string[] = [];
  // Tests the list's length and not the value, so a scripted null is handed out as a reply of its
  // own. It shifts the script's own array, so each entry serves once.
  const take = <T>(list: T[] | undefined, fallback: T): T => (list && list.length > 0 ? list.shift()! : fallback);
  let stopped = false;
  const probe = {
    scanDevice: jest.fn(async ({ mode, delay }: { mode?: number; delay?: number } = {}) => {
      // Logged before the reply is taken, so failed attempts appear in the list too. In these
      // strings mode 3 is the maintenance scan and mode 1 the standard one.
      calls.push(`scan ${mode} ${delay}`);
      const found = take(mode === MetricModeEnum.Maintenance ? script.maintenance : script.standard, null);
      if (found === null) throw new Error('ProbeNotFound');
      return found;
    }),
    isDeviceInVicinity: jest.fn(async ({ id, delay }: { id: string; delay?: number }) => {
      calls.push(`vicinity ${id} ${delay}`);
      if (!take(script.heard, false)) throw new Error('ProbeNotFound');
      return true;
    }),
    activateDevice: jest.fn(async (code: string) => {
      calls.push(`activate ${code}`);
      const error = take(script.activate, null);
      if (error) throw error;
      // This version comes back as the firmware version in the link entries, which shows that it
      // is passed on from the activation.
      return { code, version: '1.5.0' };
    }),
    standByDevice: jest.fn(async (code: string) => {
      calls.push(`standBy ${code}`);
      const error = take(script.standBy, null);
      if (error) throw error;
      return code;
    }),
  };
  const context: SearchContext = {
    mode: 'activation',
    poolId: 'pool-1',
    probe,
    isStopped: () => stopped,
    setStep: (step) => calls.push(`step ${step}`),
    // Resolves at once: the pause shows up in the list without slowing the test.
    wait: async (ms) => void calls.push(`wait ${ms}`),
    otherPoolOf: async () => script.otherPool,
    ask: async (question) => {
      calls.push(`ask ${question}`);
      return take(script.answers, 'no');
    },
    switchPool: async (id) => void calls.push(`switch ${id}`),
    popToTop: () => calls.push('popToTop'),
    linkKiv: async (data) => {
      calls.push(`link ${data.code} ${data.firmwareVersion}`);
      const answer = take(script.link, { type: 'KIV' });
      if (answer instanceof Error) throw answer;
      return answer;
    },
    winterPool: async () => {
      calls.push('winter');
      const error = take(script.winter, null);
      if (error) throw error;
    },
    isSaltPool: () => script.salt === true,
    openSaltCarousel: () => calls.push('carousel'),
    log: (event) => calls.push(`log ${event}`),
    // Keeps the payload and drops the error, so tests can compare the entry as plain text.
    report: (_, payload) => calls.push(`report ${JSON.stringify(payload)}`),
    fail: (code, message) => calls.push(message === undefined ? `fail ${code}` : `fail ${code} ${message}`),
    ...overrides,
  };
  // Flips the variable that isStopped reads, which is how a test plays the screen letting go
  // midway.
  return { calls, probe, context, stop: () => (stopped = true) };
}

describe('activation', () => {
  it('activates and links a probe found in maintenance mode, without a question', async () => {
    const { calls, context } = setUp({ maintenance: ['AB12CD34'] });
    // The pool has another probe, yet the one found in maintenance mode is taken first and no
    // vicinity check is made.
    await searchKiv({ ...context, kivCode: 'OTHER001' });
    expect(calls).toEqual([
      'step searching',
      'scan 3 30000',
      'wait 2000',
      'step activation',
      'activate AB12CD34',
      'link AB12CD34 1.5.0',
      `log ${SearchEvents.linked}`,
      'step activated',
    ]);
  });

  // The carousel needs both conditions at once, so each of the other rows breaks just one of them.
  it.each([
    ['a KIV probe on a salt pool', 'KIV', true, true],
    ['a salt probe on a salt pool', 'KIV_SALT', true, false],
    ['a KIV probe on a chlorine pool', 'KIV', false, false],
  ])('opens the salt carousel or not for %s', async (_, type, salt, opened) => {
    const { calls, context } = setUp({ maintenance: ['AB12CD34'], link: [{ type }], salt });
    await searchKiv(context);
    expect(calls.includes('carousel')).toBe(opened);
  });

  // Without a probe code there is nothing to listen for, so the standard scan follows the
  // maintenance scan directly.
  it('skips the vicinity check on a pool without a probe', async () => {
    const { calls, context } = setUp({ standard: ['NEW00001'], answers: ['yes'] });
    await searchKiv(context);
    expect(calls.slice(0, 4)).toEqual(['step searching', 'scan 3 30000', 'scan 1 30000', 'ask linkToPool']);
    expect(calls).toContain('link NEW00001 1.5.0');
  });

  it('takes the pool’s own probe heard within 15 s', async () => {
    const { calls, context } = setUp({ heard: [true] });
    await searchKiv({ ...context, kivCode: 'AB12CD34' });
    expect(calls.slice(0, 5)).toEqual([
      'step searching',
      'scan 3 30000',
      'vicinity AB12CD34 15000',
      'wait 2000',
      'step activation',
    ]);
  });

  // No reply is scripted for the maintenance scan or the vicinity check, so both come up empty and
  // the standard scan decides. The last two entries show that nothing follows the answer.
  it.each([
    ['yes', ['ask switchPool', 'switch pool-2']],
    ['no', ['ask switchPool', 'popToTop']],
  ] as const)('asks to switch to the other pool of a standard-mode probe; %s', async (answer, expected) => {
    const { calls, context, probe } = setUp({ standard: ['ZZ99ZZ99'], otherPool: 'pool-2', answers: [answer] });
    await searchKiv({ ...context, kivCode: 'AB12CD34' });
    expect(calls.slice(-2)).toEqual(expected);
    expect(probe.activateDevice).not.toHaveBeenCalled();
  });

  // The rejection is turned into an ending failure with no code and the user action's message, so
  // the search neither repeats nor leaves the screen.
  it('ends on a failed pool switch with its own text, and goes nowhere', async () => {
    const { calls, context } = setUp(
      { standard: ['ZZ99ZZ99'], otherPool: 'pool-2', answers: ['yes'] },
      { switchPool: () => Promise.reject(new UserActionError('You are offline.', { offline: true })) },
    );
    await searchKiv(context);
    expect(calls.slice(-1)).toEqual(['fail null You are offline.']);
    expect(calls).not.toContain('popToTop');
  });

  // The probe missed its vicinity check and turned up in the standard scan, so it is asked about
  // even though its code is the pool's own.
  it.each([
    ['yes', true],
    ['no', false],
  ] as const)('asks before linking the pool’s own standard-mode probe; %s', async (answer, linked) => {
    const { calls, context } = setUp({ standard: ['AB12CD34'], answers: [answer] });
    await searchKiv({ ...context, kivCode: 'AB12CD34' });
    expect(calls).toContain('ask linkToPool');
    expect(calls).not.toContain('ask switchPool');
    expect(calls.includes('link AB12CD34 1.5.0')).toBe(linked);
    if (!linked) expect(calls.slice(-1)).toEqual(['popToTop']);
  });

  // Three passes: the first finds nothing in either scan, the second activates but its link hits
  // the network error, and the third links with the default reply. That gives three searching
  // steps, and the stand-by comes before the new search so that a maintenance scan can find the
  // probe again.
  it('searches again when nothing is heard, and when the link fails on the network, putting the probe back on stand-by', async () => {
    const { calls, context } = setUp({ maintenance: [null, 'AB12CD34', 'AB12CD34'], standard: [null], link: [offline()] });
    await searchKiv(context);
    expect(calls.filter((call) => call === 'step searching')).toHaveLength(3);
    const failed = calls.indexOf('link AB12CD34 1.5.0');
    expect(calls.slice(failed + 1, failed + 4)).toEqual([
      'standBy AB12CD34',
      `log ${SearchEvents.activationError}`,
      'step searching',
    ]);
    expect(calls.slice(-1)).toEqual(['step activated']);
  });

  it('ends with the code after the stand-by when the back end refuses the link', async () => {
    const { calls, context } = setUp({ maintenance: ['AB12CD34'], link: [refusal('KIV_LINKED_ELSEWHERE')] });
    await searchKiv(context);
    expect(calls.slice(-3)).toEqual(['standBy AB12CD34', `log ${SearchEvents.activationError}`, 'fail KIV_LINKED_ELSEWHERE']);
  });

  // The probe came from the standard scan, so no stand-by entry may appear between the failed link
  // and the log.
  it('leaves a probe found in monitoring mode in that mode when the back end refuses the link', async () => {
    const { calls, context } = setUp({ standard: ['ZZ99ZZ99'], answers: ['yes'], link: [refusal('KIV_LINKED_ELSEWHERE')] });
    await searchKiv(context);
    expect(calls.slice(-4)).toEqual([
      'activate ZZ99ZZ99',
      'link ZZ99ZZ99 1.5.0',
      `log ${SearchEvents.activationError}`,
      'fail KIV_LINKED_ELSEWHERE',
    ]);
  });

  // The first row is recognised by the GraphQL error in its cause. The second has no cause and
  // ends the search through its offline flag, with the message in place of a code.
  it.each<[string, Error, string]>([
    [
      'a refusal of the back end',
      new UserActionError('An error has occurred', { cause: refusal('KIV_LINKED_ELSEWHERE') }),
      'fail KIV_LINKED_ELSEWHERE',
    ],
    ['the network gone', new UserActionError('You are offline.', { offline: true }), 'fail null You are offline.'],
  ])('a link failed as a user action on %s ends the search after the stand-by, with its code or text', async (_, error, end) => {
    const { calls, context } = setUp({ maintenance: ['AB12CD34'], link: [error] });
    await searchKiv(context);
    expect(calls.slice(-3)).toEqual(['standBy AB12CD34', `log ${SearchEvents.activationError}`, end]);
    expect(calls.filter((call) => call === 'step searching')).toHaveLength(1);
  });

  // The cause is a network error but the offline flag is not set, so unlike a user action marked
  // offline this one leads to another pass.
  it('a link failed as a user action on the network searches again', async () => {
    const cut = new UserActionError('An error has occurred', { cause: offline() });
    const { calls, context } = setUp({ maintenance: ['AB12CD34', 'AB12CD34'], link: [cut] });
    await searchKiv(context);
    expect(calls.filter((call) => call === 'step searching')).toHaveLength(2);
    expect(calls.slice(-1)).toEqual(['step activated']);
  });

  // The first three failures each start a new pass and the fourth ends the search. The fifth reply
  // would succeed, so a limit set too high would show as a fifth activation.
  it('ends after four failed activations in a row, with the radio’s code', async () => {
    const timeout = () => new Error('CONNECTION_TIMEOUT');
    const { calls, context } = setUp({
      maintenance: Array(5).fill('AB12CD34'),
      activate: [timeout(), timeout(), timeout(), timeout(), null],
    });
    await searchKiv(context);
    expect(calls.filter((call) => call.startsWith('activate'))).toHaveLength(4);
    expect(calls.slice(-1)).toEqual(['fail CONNECTION_TIMEOUT']);
  });

  it('does nothing more once stopped during a scan: no question, no link', async () => {
    let release: (code: string) => void = () => undefined;
    const { calls, context, probe, stop } = setUp({ answers: ['yes'] });
    // This one-time scan stays pending until released and bypasses the logging fake, which is why
    // the expected list holds no scan entry.
    probe.scanDevice.mockImplementationOnce(() => new Promise<string>((resolve) => (release = resolve)));
    const search = searchKiv(context);
    await Promise.resolve();
    stop();
    // The scan still succeeds, but the stop is checked as soon as its result arrives, so the code
    // goes no further and no failure is told.
    release('AB12CD34');
    await search;
    expect(calls).toEqual(['step searching']);
  });
});

describe('wintering', () => {
  // Wintering listens for the pool's own probe first and for the longer time, where activation
  // starts with a scan and gives the vicinity check 15 s.
  it('winters with the pool’s probe heard within 30 s', async () => {
    const { calls, context } = setUp({ heard: [true] });
    await searchKiv({ ...context, mode: 'wintering', kivCode: 'AB12CD34' });
    expect(calls).toEqual([
      'step searching',
      'vicinity AB12CD34 30000',
      'wait 2000',
      'step activation',
      'standBy AB12CD34',
      'winter',
      `log ${SearchEvents.wintered}`,
      'step activated',
    ]);
  });

  it('winters with any probe in maintenance mode found within 15 s when the pool has none', async () => {
    const { calls, context } = setUp({ maintenance: ['NEW00001'] });
    await searchKiv({ ...context, mode: 'wintering' });
    expect(calls.slice(0, 2)).toEqual(['step searching', 'scan 3 15000']);
    expect(calls).toContain('standBy NEW00001');
  });

  // The first wintering fails on the network after the stand-by worked, so the probe is activated
  // again before anything is logged. The second vicinity reply then serves the next pass, which
  // succeeds.
  it('puts the probe back to monitoring, logs and reports a failed wintering, and searches again', async () => {
    const { calls, context } = setUp({ heard: [true, true], winter: [offline()] });
    await searchKiv({ ...context, mode: 'wintering', kivCode: 'AB12CD34' });
    const failed = calls.indexOf('winter');
    expect(calls.slice(failed + 1, failed + 5)).toEqual([
      'activate AB12CD34',
      `log ${SearchEvents.winteringError}`,
      `report ${JSON.stringify({ mode: 'wintering', poolId: 'pool-1', kivId: 'AB12CD34' })}`,
      'step searching',
    ]);
    expect(calls.slice(-1)).toEqual(['step activated']);
  });

  // A refusal is logged and reported like any other wintering failure; it differs only in ending
  // the search instead of starting a new pass.
  it('ends with the code when the back end refuses the wintering', async () => {
    const { calls, context } = setUp({ heard: [true], winter: [refusal('FORBIDDEN')] });
    await searchKiv({ ...context, mode: 'wintering', kivCode: 'AB12CD34' });
    expect(calls.slice(-2)).toEqual([expect.stringMatching(/^report /), 'fail FORBIDDEN']);
  });
});
