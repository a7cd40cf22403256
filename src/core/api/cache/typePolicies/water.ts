/*
 * Computes client-only fields of probes, measures, calibrations and activities while the cache is
 * being read. Each read function ignores any stored value and works from sibling fields through
 * readField; the probe status also depends on a reactive variable. Absent inputs lead to null or a
 * fallback, so a query that selects these fields still completes.
 */
import type { FieldPolicy, TypePolicy } from '@apollo/client';
import dayjs from 'dayjs';
import { ProbeStatus } from '@/core/api/enums';
import { nearbyKivsVar } from '@/core/api/reactiveVariables';
import { readIsObsolete } from '../obsolescence';
import type { MeasureAlerts } from '../types';

export const kivPolicy: TypePolicy = {
  fields: {
    status: {
      // Reads nearbyKivsVar here so a probe seen or lost re-renders its watchers without a fetch.
      read(_, { readField }) {
        const code = readField<string | null>('code') ?? '';
        return nearbyKivsVar().some((entry) => entry.code === code) ? ProbeStatus.NEARBY : ProbeStatus.FAR;
      },
    },
  },
};

/**
 * The time alone identifies a measure: two answers with the same measuredAt merge into one entry,
 * and a selection of a measure must include measuredAt or the cache cannot build its id.
 */
export const measurePolicy: TypePolicy = {
  keyFields: ['measuredAt'],
  fields: {
    isObsolete: {
      read(_, { readField }) {
        return readIsObsolete(readField<string | null>('measuredAt'));
      },
    },
    alerts: {
      read(_, { readField }): MeasureAlerts {
        const temperature = readField<number | null>('temperature');
        let alert: MeasureAlerts['temperature'] = null;
        // Null must be kept out here, because null < 13 is true in JavaScript. With numbers, 12.9
        // gives LL, 13 and 15 give L, and 15.1 gives no alert.
        if (typeof temperature === 'number') {
          if (temperature < 13) alert = 'LL';
          else if (temperature <= 15) alert = 'L';
        }
        return { __typename: 'MeasureAlerts', temperature: alert };
      },
    },
  },
};

export const calibrationPolicy: TypePolicy = {
  fields: {
    freeBromine: {
      read(_, { readField }) {
        const freeChlorine = readField<number | null>('freeChlorine');
        // Testing the type rather than truthiness keeps a measured 0 as 0; 1.5 gives 3.
        return typeof freeChlorine === 'number' ? freeChlorine * 2 : null;
      },
    },
  },
};

function toEpochMs(value: string | null | undefined): number | null {
  // Needed because dayjs(undefined) is the current time, so an absent date would otherwise read as
  // now.
  if (!value) return null;
  const date = dayjs(value);
  return date.isValid() ? date.valueOf() : null;
}

// A missing start reads null rather than failing every query that selects it.
const startDate: FieldPolicy<unknown, unknown, number | null> = {
  read(_, { readField }) {
    return toEpochMs(readField<string | null>('startedAt'));
  },
};

const endDate: FieldPolicy<unknown, unknown, number | null> = {
  read(_, { readField }) {
    return toEpochMs(readField<string | null>('endedAt'));
  },
};

export const activityPolicy: TypePolicy = {
  fields: { startDate, endDate },
};
