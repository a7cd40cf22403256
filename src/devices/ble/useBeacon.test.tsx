import { ApolloLink, Observable, type Operation } from '@apollo/client';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { testPreferences } from '@/core/format/testing/preferences';
import { measuresInProgress, lastMeasuredAt, lastMode, lastSequence } from '@/core/api/reactiveVariables';
import { bleSimulation } from '@/platform/ble';
import { createTestClient, Providers } from '../../../test/renderWithProviders';
import { forgetKnownProbes, ProbeEventManager } from './ProbeEventManager';
import { useBeacon } from './useBeacon';

jest.mock('@/core/preferences/UserPreferences', () => {
  const { preferencesModule, testPreferences } = jest.requireActual<typeof import('@/core/format/testing/preferences')>(
    '@/core/format/testing/preferences',
  );
  return {
    ...preferencesModule,
    useUserPreferences: (select?: (holder: typeof testPreferences) => unknown) =>
      select ? select(testPreferences) : testPreferences,
  };
});

const world = bleSimulation!;
let uploads: Operation[];
let modeName: string;
let appStateListener: ((state: AppStateStatus) => void) | undefined;

function kivAnswer() {
  return {
    pool: {
      __typename: 'Pool',
      id: 'pool-1',
      pack: { __typename: 'Pack', id: 'pack-kiv', isKiv: true },
      preferences: { __typename: 'PoolPreferences', id: 'pref-1', disinfectionFamilies: ['Chlorine'] },
      kiv: {
        __typename: 'Kiv',
        id: 'kiv-1',
        code: 'AB12CD34',
        type: 'KIV',
        lastOrpCalibrationAt: null,
        lastPhCalibrationAt: null,
        firmwareVersion: '1.4.0',
      },
      recommendation: { __typename: 'Recommendation', id: 'rec-1', modeName },
    },
  };
}

const link = new ApolloLink(
  (operation) =>
    new Observable((observer) => {
      if (operation.operationName === 'CreateMeasure') {
        uploads.push(operation);
        observer.next({
          data: {
            createMeasure: {
              __typename: 'Measure',
              measuredAt: '2026-06-15T12:00:00.000Z',
              orp: 650,
              ph: 7.2,
              temperature: 26.5,
              isForeground: true,
            },
          },
        });
      } else if (operation.operationName === 'GetKiv') observer.next({ data: kivAnswer() });
      else observer.next({ data: null });
      observer.complete();
    }),
);

function wrapper({ children }: { children: ReactNode }) {
  return (
    <Providers client={createTestClient(link)} modals={false}>
      {children}
    </Providers>
  );
}

async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'], now: new Date('2026-06-15T12:00:30Z') });
  for (const variable of [measuresInProgress, lastMeasuredAt, lastMode, lastSequence]) variable({});
  forgetKnownProbes();
  jest.spyOn(ProbeEventManager.prototype, 'connectTo').mockResolvedValue('AB12CD34');
  jest.spyOn(ProbeEventManager.prototype, 'disconnectTo').mockResolvedValue(undefined);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListener = listener;
    return { remove: () => (appStateListener = undefined) };
  });
  uploads = [];
  modeName = 'OPENING';
  testPreferences.update({ currentPoolId: 'pool-1' });
});
afterEach(() => {
  testPreferences.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('uploads the pool probe reading once, with the probe as where', async () => {
  const { unmount } = renderHook(() => useBeacon(true), { wrapper });
  await settle();
  for (let round = 0; round < 5; round += 1) world.central.advertiseNow();
  await settle();
  expect(uploads).toHaveLength(1);
  expect(uploads[0]!.variables.where).toEqual({ kiv: 'AB12CD34', poolId: 'pool-1' });
  expect(uploads[0]!.variables.data).toMatchObject({ isForeground: true, bufferStored: false, activityBit: 1 });
  expect(uploads[0]!.variables.data).not.toHaveProperty('kivId');
  unmount();
});

it.each([
  ['disabled', false, 'OPENING'],
  ['wintering', true, 'WINTER'],
  ['in active winter', true, 'ACTIVE_WINTER'],
])('starts nothing when %s', async (_, enabled, mode) => {
  modeName = mode;
  const { unmount } = renderHook(() => useBeacon(enabled), { wrapper });
  await settle();
  world.central.advertiseNow();
  await settle();
  expect(uploads).toEqual([]);
  expect(appStateListener).toBeUndefined();
  unmount();
});

it('stops in the background and listens again on return', async () => {
  const { unmount } = renderHook(() => useBeacon(true), { wrapper });
  await settle();
  act(() => appStateListener!('background'));
  world.central.advertiseNow();
  await settle();
  expect(uploads).toEqual([]);
  act(() => appStateListener!('active'));
  await settle();
  world.central.advertiseNow();
  await settle();
  expect(uploads).toHaveLength(1);
  unmount();
});
