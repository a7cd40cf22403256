import type { ManipulateType } from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PROBE_ANALYSIS_INTERVAL } from '@/core/api/cache';
import { dayjs } from '@/core/format/dayjs';

export interface Delay {
  value: number;
  unit: ManipulateType;
}

export interface NextMeasureIn {
  /** "in 12 minutes" */
  nextMeasureIn: string;
  /** "12 minutes" */
  nextMeasureInWithoutSuffix: string;
}

const EMPTY: NextMeasureIn = { nextMeasureIn: '', nextMeasureInWithoutSuffix: '' };
const TICK_MS = 1000;

/** The texts at `now`; an invalid time, or a next measure due right now, keeps the earlier ones. */
export function nextMeasureTexts(
  previous: NextMeasureIn,
  measuredAt: string | null | undefined,
  delay: Delay,
  now: dayjs.Dayjs,
  shortly: string,
): NextMeasureIn {
  if (!measuredAt) return previous;
  const at = dayjs(measuredAt);
  if (!at.isValid()) return previous;
  const next = at.add(delay.value, delay.unit);
  if (next.isAfter(now)) return { nextMeasureIn: next.from(now), nextMeasureInWithoutSuffix: next.from(now, true) };
  if (next.isBefore(now)) return { nextMeasureIn: shortly, nextMeasureInWithoutSuffix: shortly };
  return previous;
}

interface State {
  now: dayjs.Dayjs;
  /** What the texts were computed from. */
  source: string;
  texts: NextMeasureIn;
}

/**
 * Countdown texts to `measuredAt` plus `delay`. The clock is read every second, but the owner is
 * drawn again only when the minute changes.
 */
export function useNextMeasureIn(measuredAt: string | null | undefined, delay: Delay = PROBE_ANALYSIS_INTERVAL): NextMeasureIn {
  const { t } = useTranslation();
  const shortly = t('global.time.shortly');
  const source = `${measuredAt ?? ''}|${delay.value}|${delay.unit}`;
  const [state, setState] = useState<State>(() => {
    const now = dayjs();
    return { now, source, texts: nextMeasureTexts(EMPTY, measuredAt, delay, now, shortly) };
  });
  const latest = useRef({ measuredAt, delay, shortly });
  latest.current = { measuredAt, delay, shortly };

  // A new measure or delay: the texts follow in the same draw.
  let current = state;
  if (state.source !== source) {
    current = { ...state, source, texts: nextMeasureTexts(state.texts, measuredAt, delay, state.now, shortly) };
    setState(current);
  }

  const shownMinute = useRef(current.now);
  shownMinute.current = current.now;
  useEffect(() => {
    const timer = setInterval(() => {
      const now = dayjs();
      // Within the same minute nothing is set, so the owner is not drawn again.
      if (now.isSame(shownMinute.current, 'minute')) return;
      shownMinute.current = now;
      const { measuredAt: at, delay: wait, shortly: soon } = latest.current;
      setState((previous) => ({ ...previous, now, texts: nextMeasureTexts(previous.texts, at, wait, now, soon) }));
    }, TICK_MS);
    return () => clearInterval(timer);
  }, []);

  return current.texts;
}
