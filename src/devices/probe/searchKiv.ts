import { ApolloError } from '@apollo/client';
import { UserActionError } from '@/core/api/userAction';
import { MetricModeEnum } from '@/devices/ble/measureModes';
import type { ProbeEventManager } from '@/devices/ble/ProbeEventManager';
import type { KivConfigMode } from './navigation';

export type SearchStep = 'searching' | 'activation' | 'activated';
export type Question = 'switchPool' | 'linkToPool';
export type Answer = 'yes' | 'no' | 'stopped';

export const SEARCH_TIMEOUT_MS = 30000;
export const SHORT_SEARCH_TIMEOUT_MS = 15000;
export const FOUND_PAUSE_MS = 2000;
/** Device commands failing this many times in a row end the search. */
export const MAX_COMMAND_FAILURES = 4;

export const SearchEvents = {
  linked: 'link kiv with success',
  activationError: 'has error on kiv activation',
  wintered: 'winter kiv with success',
  winteringError: 'has error on kiv wintering',
} as const;

type Probe = Pick<ProbeEventManager, 'scanDevice' | 'isDeviceInVicinity' | 'activateDevice' | 'standByDevice'>;

/** What the sequence needs of the screen: the radio, the back end, the questions and the way out. */
export interface SearchContext {
  mode: KivConfigMode;
  poolId: string;
  /** The pool's probe when the search starts. */
  kivCode?: string;
  probe: Probe;
  isStopped: () => boolean;
  setStep: (step: SearchStep) => void;
  wait: (ms: number) => Promise<void>;
  /** Another pool of the user (not this one) whose probe has this code. */
  otherPoolOf: (code: string) => Promise<string | undefined>;
  ask: (question: Question) => Promise<Answer>;
  /** Makes that pool the current one and restarts the app on it; rejects when the change fails. */
  switchPool: (poolId: string) => Promise<void>;
  popToTop: () => void;
  linkKiv: (data: { code: string; firmwareVersion: string }) => Promise<{ type?: string | null }>;
  winterPool: () => Promise<void>;
  isSaltPool: () => boolean;
  openSaltCarousel: () => void;
  log: (event: string) => void;
  report: (error: unknown, payload: { mode: KivConfigMode; poolId: string; kivId: string }) => void;
  /** The search has ended for good on this failure, told by `message` when given; the screen offers to retry. */
  fail: (code: string | null, message?: string) => void;
}

/** A refusal of the back end's: sending the same again would be refused again. */
export class SearchRefused extends Error {
  constructor(
    readonly code: string | null,
    /** The text to tell, when not the general one. */
    readonly text?: string,
  ) {
    super(code ?? 'REFUSED');
    this.name = 'SearchRefused';
  }
}

const ERROR_CODE = /^[A-Za-z][A-Za-z0-9_]{0,47}$/;

/** The failure under a user action's own error: the client's, with the back end's codes. */
const underlying = (error: unknown): unknown => (error instanceof UserActionError && error.cause ? error.cause : error);

/** The back end's or the radio's code of a failure, when it is one; never free text. */
export function failureCode(failure: unknown): string | null {
  const error = underlying(failure);
  const graphQLError = error instanceof ApolloError ? error.graphQLErrors[0] : undefined;
  const candidate = graphQLError
    ? (graphQLError.extensions?.code ?? graphQLError.message)
    : error instanceof Error
      ? error.message
      : null;
  return typeof candidate === 'string' && ERROR_CODE.test(candidate) ? candidate : null;
}

/** A failure that the back end answered, not one of the network. */
const isRefusal = (failure: unknown) => {
  const error = underlying(failure);
  return error instanceof ApolloError && error.graphQLErrors.length > 0 && !error.networkError;
};

type Outcome = 'done' | 'ended';
// Thrown once the screen has let go of the search: nothing more is done.
class Stopped extends Error {}
const STOPPED = new Stopped('stopped');

class Pass {
  commandFailures = 0;

  constructor(private readonly context: SearchContext) {}

  private go<T>(value: T): T {
    if (this.context.isStopped()) throw STOPPED;
    return value;
  }

  private async step<T>(work: Promise<T>): Promise<T> {
    return this.go(await work);
  }

  /** A device command; its failures count towards the run of failures. */
  private async command<T>(work: () => Promise<T>): Promise<T> {
    try {
      const result = await work();
      this.commandFailures = 0;
      return this.go(result);
    } catch (error) {
      if (error === STOPPED) throw error;
      this.commandFailures += 1;
      if (this.commandFailures >= MAX_COMMAND_FAILURES) throw new SearchRefused(failureCode(error));
      throw error;
    }
  }

  private async found(): Promise<void> {
    await this.step(this.context.wait(FOUND_PAUSE_MS));
    this.context.setStep('activation');
  }

  async activation(): Promise<Outcome> {
    const { probe, kivCode } = this.context;
    this.context.setStep('searching');
    let code = await this.step(
      probe.scanDevice({ isTimeout: true, delay: SEARCH_TIMEOUT_MS, mode: MetricModeEnum.Maintenance }).catch(() => null),
    );
    if (code === null && kivCode) {
      const heard = await this.step(
        probe.isDeviceInVicinity({ id: kivCode, isTimeout: true, delay: SHORT_SEARCH_TIMEOUT_MS }).catch(() => false),
      );
      if (heard) code = kivCode;
    }
    // A probe heard in monitoring mode goes back to it if the link fails (a neighbour's keeps measuring).
    let foundMonitoring = false;
    if (code === null) {
      const standard = await this.step(
        probe.scanDevice({ isTimeout: true, delay: SEARCH_TIMEOUT_MS, mode: MetricModeEnum.Standard }),
      );
      const otherPool = await this.step(this.context.otherPoolOf(standard));
      if (otherPool !== undefined) {
        if ((await this.step(this.context.ask('switchPool'))) === 'yes') {
          try {
            await this.context.switchPool(otherPool);
            return 'ended';
          } catch (error) {
            this.go(undefined);
            // The user asked for the switch: its failure is told, not passed over.
            throw new SearchRefused(null, error instanceof UserActionError ? error.message : undefined);
          }
        }
        this.context.popToTop();
        return 'ended';
      }
      if ((await this.step(this.context.ask('linkToPool'))) !== 'yes') {
        this.go(undefined);
        this.context.popToTop();
        return 'ended';
      }
      code = standard;
      foundMonitoring = true;
    }
    await this.found();
    const { version } = await this.command(() => probe.activateDevice(code));
    let kiv: { type?: string | null };
    try {
      kiv = await this.context.linkKiv({ code, firmwareVersion: version });
    } catch (error) {
      this.go(undefined);
      // Back to the mode it was found in: maintenance, where the next pass finds it at once, or
      // monitoring, where the activation left it.
      if (!foundMonitoring) await this.step(probe.standByDevice(code).catch(() => undefined));
      this.context.log(SearchEvents.activationError);
      throw isRefusal(error) ? new SearchRefused(failureCode(error)) : error;
    }
    this.go(undefined);
    if (kiv.type === 'KIV' && this.context.isSaltPool()) this.context.openSaltCarousel();
    this.context.log(SearchEvents.linked);
    this.context.setStep('activated');
    return 'done';
  }

  async wintering(): Promise<Outcome> {
    const { probe, kivCode, mode, poolId } = this.context;
    this.context.setStep('searching');
    let code: string | null = null;
    if (kivCode) {
      const heard = await this.step(
        probe.isDeviceInVicinity({ id: kivCode, isTimeout: true, delay: SEARCH_TIMEOUT_MS }).catch(() => false),
      );
      if (heard) code = kivCode;
    }
    code ??= await this.step(
      probe.scanDevice({ isTimeout: true, delay: SHORT_SEARCH_TIMEOUT_MS, mode: MetricModeEnum.Maintenance }),
    );
    const found = code;
    await this.found();
    try {
      await this.command(() => probe.standByDevice(found));
      try {
        await this.context.winterPool();
      } catch (error) {
        this.go(undefined);
        // Back to monitoring: the pool is not wintering after all.
        await this.step(probe.activateDevice(found).catch(() => undefined));
        throw isRefusal(error) ? new SearchRefused(failureCode(error)) : error;
      }
    } catch (error) {
      if (error === STOPPED) throw error;
      this.context.log(SearchEvents.winteringError);
      this.context.report(error, { mode, poolId, kivId: found });
      throw error;
    }
    this.go(undefined);
    this.context.log(SearchEvents.wintered);
    this.context.setStep('activated');
    return 'done';
  }
}

/**
 * Finds the probe and activates and links it, or puts it on stand-by and winters the pool. Any
 * failure starts again from the search, until the screen stops it; a refusal of the back end or a
 * run of failed device commands ends it with its code.
 */
export async function searchKiv(context: SearchContext): Promise<void> {
  const pass = new Pass(context);
  while (!context.isStopped()) {
    try {
      await (context.mode === 'wintering' ? pass.wintering() : pass.activation());
      return;
    } catch (error) {
      if (error === STOPPED || context.isStopped()) return;
      if (error instanceof SearchRefused) {
        context.fail(error.code, error.text);
        return;
      }
      // The network went on the way: searching again could not link either.
      if (error instanceof UserActionError && error.offline) {
        context.fail(null, error.message);
        return;
      }
    }
  }
}
