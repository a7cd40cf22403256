/*
 * Exercises the analytics service against fake sinks that record their calls, with the fake
 * support chat behind the real Intercom service. The first group shares the one service instance
 * and checks what reaches each vendor, in which order, and what happens when one part fails. The
 * second group loads the module afresh for each stage, because the error reporter is configured
 * while the service is being constructed.
 */
import { analyticsSinks } from '@/platform/analytics';
import { fakeAnalytics } from '@/platform/analytics/fake';
import { fakeSupportChat } from '@/platform/supportChat/fake';
import { fakeTrackingConsent } from '@/platform/trackingConsent/fake';
import { Analytics, toKebabCase } from './Analytics';
import { Intercom } from './Intercom';

const analytics = Analytics.instance;
/**
 * Vendor calls are started without being awaited; a zero timeout lets their pending promise steps
 * finish before the records are read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Analytics', () => {
  beforeEach(() => {
    // Intercom drops events while nobody is logged in to the support chat, so the event checks
    // need this state.
    fakeSupportChat.state.loggedIn = true;
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['visit page ValueDetail', 'visit-page-value-detail'],
    ['visit page Dashboard', 'visit-page-dashboard'],
    ['visit page KivHealthReport', 'visit-page-kiv-health-report'],
  ])('kebab-cases %s as %s', (text, expected) => {
    // A space goes in only where a lower-case letter meets a capital: "KivHealthReport" becomes
    // "Kiv Health Report", then "kiv-health-report".
    expect(toKebabCase(text)).toBe(expected);
  });

  it('reports a screen view, then the support-chat event, then the usage event', async () => {
    await analytics.trackScreen({ route: 'ValueDetail', params: { measure: 'ph' } });
    await flush();
    expect(fakeAnalytics.of('firebase')).toEqual([
      { sink: 'firebase', method: 'logScreenView', args: [{ screenName: 'ValueDetail', screenClass: 'ValueDetail' }] },
    ]);
    expect(fakeSupportChat.of('logEvent')).toEqual([
      { method: 'logEvent', args: ['visit-page-value-detail', { measure: 'ph' }] },
    ]);
    expect(fakeAnalytics.of('amplitude').filter((c) => c.method === 'logEvent')).toEqual([
      { sink: 'amplitude', method: 'logEvent', args: ['visit page ValueDetail', { measure: 'ph' }] },
    ]);
  });

  it('hands the screen on in that order: screen view, support-chat event, usage event', async () => {
    // The spies sit on the entry points the service calls, since the separate records of the two
    // fakes cannot show the order between them.
    const steps = [
      jest.spyOn(analyticsSinks.firebase, 'logScreenView'),
      jest.spyOn(Intercom.instance, 'logEvent'),
      jest.spyOn(analytics, 'log'),
    ];
    await analytics.trackScreen({ route: 'ValueDetail' });
    // Jest numbers the calls of all mocks with one counter, so the numbers compare across spies; a
    // step that was not called becomes Infinity.
    const order = steps.map((step) => step.mock.invocationCallOrder[0] ?? Infinity);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // An uncalled last step would still leave the list sorted, so the order check alone would miss
    // it.
    expect(order.every(Number.isFinite)).toBe(true);
  });

  it('never lets a route parameter named password leave the app', async () => {
    await analytics.trackScreen({ route: 'Verify', params: { email: 'a@b.c', password: 'hunter2' } });
    await flush();
    // Both fakes are searched as a whole, so the value would be found under whatever key or method
    // it was sent.
    expect(JSON.stringify([fakeAnalytics.calls, fakeSupportChat.calls])).not.toContain('hunter2');
    // The password entry is removed with its key, where other secret names would stay with a
    // redacted value.
    expect(fakeSupportChat.of('logEvent')[0]!.args[1]).toEqual({ email: 'a@b.c' });
  });

  it('still sends the support-chat and usage events when the screen view fails, then fails', async () => {
    fakeAnalytics.screenViewError = new Error('firebase down');
    // The screen view's failure is held until the other two events have gone out, and only then
    // rejects the call.
    await expect(analytics.trackScreen({ route: 'Dashboard' })).rejects.toThrow('firebase down');
    await flush();
    expect(fakeSupportChat.of('logEvent').map((call) => call.args[0])).toEqual(['visit-page-dashboard']);
    expect(fakeAnalytics.of('amplitude').map((call) => call.args[0])).toEqual(['visit page Dashboard']);
  });

  it('logs an event without properties once to each sink', () => {
    analytics.log({ event: 'login successful' });
    // Amplitude is handed an explicit undefined, while Facebook takes a separate branch that
    // passes the event name alone.
    expect(fakeAnalytics.calls).toEqual([
      { sink: 'amplitude', method: 'logEvent', args: ['login successful', undefined] },
      { sink: 'facebook', method: 'logEvent', args: ['login successful'] },
    ]);
  });

  it('logs nothing when the wrapped function fails', async () => {
    const wrapped = analytics.wrapper(
      async () => {
        throw new Error('E_CART');
      },
      { event: 'add product to cart' },
    );
    // The wrapper logs after awaiting the function, so a rejection skips the log and reaches the
    // caller unchanged.
    await expect(wrapped()).rejects.toThrow('E_CART');
    expect(fakeAnalytics.calls).toEqual([]);
  });

  it.each([
    [true, true],
    [false, false],
  ])('switches advertiser tracking on only with consent (consent %s)', async (granted, expected) => {
    fakeTrackingConsent.granted = granted;
    analytics.registerUser({ id: 'u1', email: 'a@b.c' });
    await flush();
    // The consent answer arrives through a promise, so this call is recorded only after the flush.
    expect(fakeAnalytics.of('facebook').find((c) => c.method === 'setAdvertiserTrackingEnabled')?.args).toEqual([expected]);
    expect(fakeAnalytics.of('amplitude').map((c) => c.method)).toEqual(['setUserId', 'setUserProperties']);
  });
});

describe('error reporter', () => {
  it.each([
    ['TEST', false],
    ['DEV', false],
    ['STAGING', true],
    ['PROD', true],
  ])('in %s reports: %s, with the stage as environment', (stage, enabled) => {
    // The service is built when its module loads, so each stage needs its own module registry.
    jest.isolateModules(() => {
      const { appConfigRecord } = require('@/platform/appConfig') as { appConfigRecord: Record<string, string> };
      // Has to come before the require below, whose constructor reads the stage.
      appConfigRecord.STAGE = stage;
      require('./Analytics');
      // Required inside the same registry; the fake imported at the top of a file would be another
      // instance, without these options.
      const { fakeErrorReporter } = require('@/platform/errorReporter/fake');
      expect(fakeErrorReporter.options).toMatchObject({ environment: stage, enabled, tracing: false });
    });
  });
});
