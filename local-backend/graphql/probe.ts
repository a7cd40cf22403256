/*
 * Stores or clears the calibration of one sensor on a pool's probe. The mutation checks access
 * first, then picks the single sensor named in the input, finds the pool's probe, checks the
 * references and writes the result in a transaction. The probe is then read again for the answer.
 */
import { badInput, requirePoolAccess, type Context } from './context';
import * as probeStore from '../store/probes';

/**
 * The refusal text in checkValues spells this limit out, so the two must change together.
 */
const MAX_VALUES = 100;
/**
 * The probe's raw readings are 16-bit words: pH signed, ORP signed or unsigned as the phone read
 * it (and a rAzu's pH difference can be negative too).
 */
const MIN_RAW = -0x8000;
const MAX_RAW = 0xffff;

interface References {
  ref1: number;
  values1: number[];
  ref2?: number | null;
  values2?: number[] | null;
}

type Sensor = 'ph' | 'orp';

interface CalibrateArgs {
  where: { poolId: string };
  data: Partial<Record<Sensor, References | null>>;
}

/**
 * Returns the same list once it holds 1 to 100 whole numbers in the raw range: -5 and 65535 pass,
 * 65536 and 12.5 do not.
 */
function checkValues(values: number[] | null | undefined): number[] {
  if (!values || values.length === 0 || values.length > MAX_VALUES) throw badInput('Between 1 and 100 readings per reference.');
  if (values.some((value) => !Number.isInteger(value) || value < MIN_RAW || value > MAX_RAW))
    throw badInput('Not a reading of the probe.');
  return values;
}

/** A pH calibration holds both references, an ORP calibration its one. */
function checkReferences(sensor: Sensor, refs: References): References {
  const values1 = checkValues(refs.values1);
  if (sensor === 'orp') {
    if (refs.ref2 != null || refs.values2 != null) throw badInput('An ORP calibration has one reference.');
    return { ref1: refs.ref1, values1 };
  }
  if (refs.ref2 == null) throw badInput('A pH calibration has two references.');
  return { ref1: refs.ref1, values1, ref2: refs.ref2, values2: checkValues(refs.values2) };
}

export const probeResolvers = {
  Mutation: {
    async calibrateProbe(_: unknown, { where, data }: CalibrateArgs, context: Context) {
      await requirePoolAccess(context, where.poolId, true);
      const sensors = (Object.keys(data) as Sensor[]).filter((key) => key === 'ph' || key === 'orp');
      // A key counts even when its value is null, so naming both ph and orp is refused although
      // one of them is null.
      if (sensors.length !== 1) throw badInput('One sensor per calibration.');
      const sensor = sensors[0]!;
      const kiv = await probeStore.kiv(context.db, where.poolId);
      if (!kiv) throw badInput('The pool has no probe.');
      const refs = data[sensor];
      // Null references skip the checks and reach the store as a null calibration in place of a
      // new one.
      const calibration = refs == null ? null : checkReferences(sensor, refs);
      await context.db.transaction((tx) => probeStore.calibrateKiv(tx, kiv.id, sensor, calibration));
      return probeStore.kiv(context.db, where.poolId);
    },
  },
};
