/*
 * Checks the computed fields of measures, calibrations, activities and Kiv entries by writing
 * stored fields to a fresh cache and reading the client fields back. Measure age is judged against
 * a frozen clock, and Kiv status against a reactive variable that lists what is nearby. Many cases
 * sit right at a limit or use null and empty input, so they fix which side of a limit a value
 * falls on and that missing data gives null.
 */
import { gql } from '@apollo/client';
import { nearbyKivsVar } from '@/core/api/reactiveVariables';
import { createAppCache } from '../createAppCache';

const MEASURE_WRITE = gql`
  fragment MeasureWrite on Measure {
    measuredAt
    temperature
  }
`;
/**
 * Leaves temperature out of the cache entirely, which Apollo treats differently from a stored
 * null.
 */
const MEASURE_WRITE_NO_TEMPERATURE = gql`
  fragment MeasureWriteNoTemperature on Measure {
    measuredAt
  }
`;
const MEASURE_READ = gql`
  fragment MeasureRead on Measure {
    measuredAt
    isObsolete @client
    alerts @client {
      temperature
    }
  }
`;

interface MeasureRead {
  measuredAt: string;
  isObsolete: boolean;
  alerts: { temperature: string | null };
}

/**
 * An undefined temperature picks the fragment without that field, so the entry never gets one;
 * null is written as a value.
 */
function writeMeasure(measuredAt: string, temperature?: number | null) {
  const cache = createAppCache();
  const id = cache.writeFragment({
    fragment: temperature === undefined ? MEASURE_WRITE_NO_TEMPERATURE : MEASURE_WRITE,
    data: { __typename: 'Measure', measuredAt, ...(temperature === undefined ? {} : { temperature }) },
  });
  // writeFragment returns a reference, while readFragment takes a string id, so identify converts
  // it.
  return { cache, id: id ? cache.identify(id) : undefined };
}

function readMeasure(measuredAt: string, temperature?: number | null): MeasureRead | null {
  const { cache, id } = writeMeasure(measuredAt, temperature);
  return cache.readFragment<MeasureRead>({ fragment: MEASURE_READ, id });
}

/**
 * All ages below count from this instant: 24 hours earlier is 2024-05-31T12:00:00.000Z.
 */
const NOW = new Date('2024-06-01T12:00:00.000Z');

beforeEach(() => {
  // The clock must be set before a measure is read, or its age would depend on the day the tests
  // run.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  jest.setSystemTime(NOW);
});
afterEach(() => {
  jest.useRealTimers();
  nearbyKivsVar([]);
});

describe('Measure', () => {
  // The key holds measuredAt and no id, so two measures with the same time share one cache entry.
  it('is identified by measuredAt alone', () => {
    const { id } = writeMeasure('2024-06-01T11:00:00.000Z', 20);
    expect(id).toBe('Measure:{"measuredAt":"2024-06-01T11:00:00.000Z"}');
  });

  // Below 13 gives LL, from 13 up to and including 15 gives L, and 15.1 gives no alert. Zero and
  // negative readings are real temperatures and alert, unlike null or an absent field.
  it.each<[string, number | null | undefined, string | null]>([
    ['0', 0, 'LL'],
    ['12.9', 12.9, 'LL'],
    ['-2', -2, 'LL'],
    ['13', 13, 'L'],
    ['15', 15, 'L'],
    ['15.1', 15.1, null],
    ['28', 28, null],
    ['null', null, null],
    ['absent', undefined, null],
  ])('alerts for temperature %s', (_, temperature, expected) => {
    expect(readMeasure('2024-06-01T11:00:00.000Z', temperature)?.alerts).toEqual({
      __typename: 'MeasureAlerts',
      temperature: expected,
    });
  });

  // Exactly 24 hours is still current and one millisecond more is obsolete. The offset case,
  // 13:59:59.999+02:00, is 11:59:59.999 in UTC, so comparing the text instead of the instant would
  // give the wrong answer.
  it.each([
    ['exactly 24 h old', '2024-05-31T12:00:00.000Z', false],
    ['24 h and 1 ms old', '2024-05-31T11:59:59.999Z', true],
    ['a minute old', '2024-06-01T11:59:00.000Z', false],
    ['two days old', '2024-05-30T12:00:00.000Z', true],
    ['with a time zone offset, 1 ms past the delay', '2024-05-31T13:59:59.999+02:00', true],
  ])('isObsolete when %s', (_, measuredAt, expected) => {
    expect(readMeasure(measuredAt, 20)?.isObsolete).toBe(expected);
  });
});

describe('Calibration.freeBromine', () => {
  // Bromine reads as twice the chlorine value, 1.5 giving 3. Zero stays 0 and must not turn into
  // null.
  it.each([
    [1.5, 3],
    [0, 0],
    [null, null],
  ])('freeChlorine %p reads %p', (freeChlorine, expected) => {
    const cache = createAppCache();
    cache.writeFragment({
      fragment: gql`
        fragment CalibrationWrite on Calibration {
          id
          freeChlorine
        }
      `,
      data: { __typename: 'Calibration', id: 'c1', freeChlorine },
    });
    const read = cache.readFragment<{ freeBromine: number | null }>({
      fragment: gql`
        fragment CalibrationRead on Calibration {
          freeBromine @client
        }
      `,
      id: 'Calibration:c1',
    });
    expect(read?.freeBromine).toBe(expected);
  });
});

describe('Activity dates', () => {
  const POOL_ACTIVITY = gql`
    query PoolActivity {
      pool(where: { id: "p1" }) {
        id
        currentActivity {
          startedAt
          endedAt
        }
      }
    }
  `;
  // The pool arguments match those of the write, since Apollo stores a root field under its name
  // and arguments; other arguments would miss the written activity.
  const POOL_ACTIVITY_DATES = gql`
    query PoolActivityDates {
      pool(where: { id: "p1" }) {
        id
        currentActivity {
          startDate @client
          endDate @client
        }
      }
    }
  `;

  // Dates are expected as epoch milliseconds: the two instants lie one day apart, so their numbers
  // differ by 86400000. An empty string is handled like null.
  it.each([
    ['both dates', '2024-05-01T10:00:00.000Z', '2024-05-02T10:00:00.000Z', 1714557600000, 1714644000000],
    ['a running activity', '2024-05-01T10:00:00.000Z', null, 1714557600000, null],
    ['an empty end', '2024-05-01T10:00:00.000Z', '', 1714557600000, null],
    // Without a start the field reads null instead of failing the whole query.
    ['no start', null, null, null, null],
    ['an empty start', '', null, null, null],
  ])('%s', (_, startedAt, endedAt, startDate, endDate) => {
    const cache = createAppCache();
    cache.writeQuery({
      query: POOL_ACTIVITY,
      data: { pool: { __typename: 'Pool', id: 'p1', currentActivity: { __typename: 'Activity', startedAt, endedAt } } },
    });
    const read = cache.readQuery<{ pool: { currentActivity: { startDate: number | null; endDate: number | null } } }>({
      query: POOL_ACTIVITY_DATES,
    });
    expect(read?.pool.currentActivity).toEqual({ __typename: 'Activity', startDate, endDate });
  });
});

describe('Kiv.status', () => {
  const KIV = gql`
    fragment KivWrite on Kiv {
      id
      code
    }
  `;
  const KIV_STATUS = gql`
    fragment KivStatus on Kiv {
      status @client
    }
  `;

  // Codes must match in full, so a listed KIV-10 doesn't make KIV-1 nearby.
  it.each([
    ['listed', 'KIV-1', [{ code: 'KIV-1', lastSeen: NOW.toISOString() }], 'NEARBY'],
    ['not listed', 'KIV-1', [{ code: 'KIV-2', lastSeen: NOW.toISOString() }], 'FAR'],
    ['a longer code listed', 'KIV-1', [{ code: 'KIV-10', lastSeen: NOW.toISOString() }], 'FAR'],
    ['no code, an empty code listed', null, [{ code: '', lastSeen: NOW.toISOString() }], 'NEARBY'],
    ['an empty list', 'KIV-1', [], 'FAR'],
  ])('%s', (_, code, nearby, expected) => {
    // The list is set before the read; afterEach empties it so that no case sees an earlier one's
    // entries.
    nearbyKivsVar(nearby);
    const cache = createAppCache();
    cache.writeFragment({ fragment: KIV, data: { __typename: 'Kiv', id: 'k1', code } });
    expect(cache.readFragment<{ status: string }>({ fragment: KIV_STATUS, id: 'Kiv:k1' })?.status).toBe(expected);
  });
});
