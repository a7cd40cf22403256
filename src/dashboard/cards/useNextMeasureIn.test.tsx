/*
 * Checks the countdown texts in two layers: the pure function against a table of measure times,
 * then the hook under fake timers. Both use one fixed instant, so the expected minutes can be
 * worked out by hand. The hook tests also count draws, since redrawing only on a new minute is
 * part of its contract.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { dayjs } from '@/core/format/dayjs';
import { i18n } from '@/core/format/i18n';
import { nextMeasureTexts, useNextMeasureIn } from './useNextMeasureIn';

/**
 * Half a minute past the full minute, so the tests can tell "30 seconds passed" from "the minute
 * changed".
 */
const NOW = dayjs('2026-06-15T12:00:30.000Z');
const minutesAgo = (minutes: number) => NOW.subtract(minutes, 'minute').toISOString();
const FIFTEEN = { value: 15, unit: 'minute' } as const;
/**
 * Matches no text the cases could compute, so getting it back proves that the earlier texts were
 * kept.
 */
const KEPT = { nextMeasureIn: 'in 3 minutes', nextMeasureInWithoutSuffix: '3 minutes' };

const Translated = ({ children }: { children: ReactNode }) => <I18nextProvider i18n={i18n}>{children}</I18nextProvider>;

describe('nextMeasureTexts', () => {
  it.each([
    ['a measure 3 minutes old', minutesAgo(3), { nextMeasureIn: 'in 12 minutes', nextMeasureInWithoutSuffix: '12 minutes' }],
    ['a measure 20 minutes old', minutesAgo(20), { nextMeasureIn: 'Shortly', nextMeasureInWithoutSuffix: 'Shortly' }],
    ['a next measure due right now', minutesAgo(15), KEPT],
    ['an invalid time', 'yesterday-ish', KEPT],
    ['no time', null, KEPT],
  ])('%s', (_label, measuredAt, expected) => {
    expect(nextMeasureTexts(KEPT, measuredAt, FIFTEEN, NOW, 'Shortly')).toEqual(expected);
  });
});

describe('useNextMeasureIn', () => {
  // Pins the clock to NOW, so the hook's own `dayjs()` agrees with `minutesAgo`.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'], now: NOW.valueOf() }));
  afterEach(() => jest.useRealTimers());

  it('reads the clock each second but draws its owner again only when the minute changes', () => {
    let draws = 0;
    const { result, unmount } = renderHook(
      () => {
        draws += 1;
        return useNextMeasureIn(minutesAgo(3));
      },
      { wrapper: Translated },
    );
    expect(result.current.nextMeasureIn).toBe('in 12 minutes');
    // Later counts are compared with this one, so the number of draws at mount does not matter.
    const first = draws;

    // 12:00:30 → 12:00:59: the same minute.
    act(() => jest.advanceTimersByTime(29_000));
    expect(draws).toBe(first);
    act(() => jest.advanceTimersByTime(1_000));
    // The clock reaches 12:01:00, the first tick in a new minute.
    expect(draws).toBe(first + 1);
    act(() => jest.advanceTimersByTime(60_000));
    expect(draws).toBe(first + 2);
    // Measured at 11:57:30, next due at 12:12:30; at 12:02:00 that leaves 10.5 minutes, rounded to
    // 11.
    expect(result.current.nextMeasureIn).toBe('in 11 minutes');

    unmount();
    // A timer left here would mean that the interval outlives its owner.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('follows a new measure in the same draw', () => {
    const { result, rerender } = renderHook(({ at }: { at: string }) => useNextMeasureIn(at), {
      initialProps: { at: minutesAgo(3) },
      wrapper: Translated,
    });
    rerender({ at: minutesAgo(1) });
    // No timer has advanced, so the text can only come from the draw itself: 11:59:30 plus 15
    // minutes is 14 minutes after NOW.
    expect(result.current.nextMeasureInWithoutSuffix).toBe('14 minutes');
  });
});
