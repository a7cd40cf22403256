/*
 * Stores strip analyses and hand-entered measures for a pool, and answers its treatments with the
 * calibrations tied to them. A photo is uploaded first, which gives an id and a reading; the id
 * can then be sent with createCalibration or createManualMeasure. Those two check the caller's
 * right, the pad values and the photo's owner before they open a transaction, so refused input
 * writes nothing. Stored calibrations go out through one shared shape that adds the picture's
 * address.
 */
import { GraphQLError } from 'graphql';
import { badInput, requirePoolAccess, type Context } from './context';
import { colourShares, looksLikeStrip } from './stripColours';
import type { StripCalibrationRecord, StripValues } from '../store/calibrations';
import type { TreatmentProductRecord, TreatmentRecord } from '../store/treatments';
import * as calibrationStore from '../store/calibrations';
import * as treatmentStore from '../store/treatments';
import * as userStore from '../store/users';
import * as measureStore from '../store/measures';

const IMAGE_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);
/**
 * Plain Base64 only: no spaces, line breaks or URL-safe characters, and not empty. The length is
 * not checked, so a lone "A" matches although it decodes to no bytes.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const PADS = ['freeChlorine', 'totalChlorine', 'totalAlkalinity', 'ph', 'totalHardness', 'cyanuricAcid'] as const;
/**
 * Both the page size when none is asked for and the largest one accepted.
 */
const MAX_PAGE = 100;

type StripInput = Partial<Record<(typeof PADS)[number], number | null>> & {
  type: string;
  calibrationImageId?: string | null;
};

/**
 * The stand-in's strip reader, by the picture itself: a PNG or JPEG that is mostly strip white with
 * coloured pads reads as a sorvan strip (one pad unread). A photo whose file name holds "other" reads as a
 * strip of another make; anything else is not recognised.
 */
export function readStrip(name: string, picture: Buffer): { type: string } & StripValues {
  // The colours are tried before the name, so a picture that passes as a strip reads as SORVAN_V1
  // even when its file name holds "other".
  if (looksLikeStrip(colourShares(picture)))
    return {
      type: 'SORVAN_V1',
      freeChlorine: 1,
      totalChlorine: 3,
      totalAlkalinity: 120,
      ph: 7.2,
      totalHardness: 250,
      cyanuricAcid: null,
    };
  if (name.toLowerCase().includes('other'))
    return {
      type: 'OTHER',
      freeChlorine: 1.5,
      totalChlorine: null,
      totalAlkalinity: null,
      ph: 7.4,
      totalHardness: null,
      cyanuricAcid: null,
    };
  throw new GraphQLError('IMAGE_IS_NOT_RECOGNIZED', { extensions: { code: 'BAD_USER_INPUT' } });
}

// Each pad's upper bound: pH on its scale, the others in ppm well past any strip's last colour.
const PAD_MAX: Record<(typeof PADS)[number], number> = {
  freeChlorine: 100,
  totalChlorine: 100,
  totalAlkalinity: 1000,
  ph: 14,
  totalHardness: 5000,
  cyanuricAcid: 1000,
};

/** The six pads as sent, each a finite number of its range or null. */
function stripValues(data: StripInput): StripValues {
  // Object.fromEntries loses the key names for the type checker, hence the cast below; mapping
  // over PADS is what guarantees that the six keys are there.
  const values = Object.fromEntries(
    PADS.map((pad) => {
      // Only a missing or null pad becomes null: 0 is a real reading and stays. Bounds are
      // inclusive, so a ph of 14 passes and 14.1 is refused.
      const value = data[pad] ?? null;
      if (value !== null && (!Number.isFinite(value) || value < 0 || value > PAD_MAX[pad]))
        throw badInput(`${pad} is out of range.`);
      return [pad, value];
    }),
  );
  return values as unknown as StripValues;
}

/** A photo id is only taken from the user who uploaded it. */
async function ownPhoto(context: Context, id: string | null | undefined): Promise<string | null> {
  // An empty id counts as no photo, like null.
  if (!id) return null;
  // An id without an owner and one of another user get the same refusal, so the answer does not
  // tell whether the photo exists.
  if ((await calibrationStore.calibrationImageOwner(context.db, id)) !== context.userId) throw badInput('Unknown strip photo.');
  return id;
}

/** The CALIBRATION treatment an analysis answers: of the same pool and still open. */
async function openCalibrationTreatment(context: Context, poolId: string, id: string): Promise<TreatmentRecord> {
  const treatment = await treatmentStore.treatment(context.db, id);
  // A treatment of another pool is refused like a missing one. Without the pool check, a right on
  // one pool would be enough to complete treatments of another.
  if (!treatment || treatment.poolId !== poolId || treatment.type !== 'CALIBRATION') throw badInput('Unknown treatment.');
  if (treatment.completedAt) throw badInput('This treatment is already done.');
  return treatment;
}

/**
 * The nested picture needs both ids; with either missing it is null, and the other fields of the
 * record still go out.
 */
export const calibrationAnswer = (record: StripCalibrationRecord, baseUrl: string) => ({
  ...record,
  calibrationImage:
    record.calibrationImageId && record.imageId
      ? { id: record.calibrationImageId, image: { id: record.imageId, url: `${baseUrl}/images/${record.imageId}` } }
      : null,
});

export const analysisResolvers = {
  Mutation: {
    async createCalibration(
      _: unknown,
      { where, data }: { where: { poolId: string; treatmentId?: string | null }; data: StripInput },
      context: Context,
    ) {
      await requirePoolAccess(context, where.poolId, true);
      const values = stripValues(data);
      const calibrationImageId = await ownPhoto(context, data.calibrationImageId);
      const { db } = context;
      const named = where.treatmentId ? await openCalibrationTreatment(context, where.poolId, where.treatmentId) : null;
      // Read only when no treatment is named. If the pool has no recommendation either, the
      // analysis is stored with a null treatmentId.
      const recommendation = named ? null : await treatmentStore.recommendation(db, where.poolId);
      // The treatment and the calibration that refers to it are written together, so a failure
      // cannot leave a treatment done without its analysis.
      await db.transaction(async (tx) => {
        // Without a treatment named, the analysis is recorded as a CALIBRATION done now.
        let treatmentId = named?.id ?? null;
        if (named) await treatmentStore.completeTreatment(tx, named.id);
        else if (recommendation) treatmentId = await treatmentStore.addTreatment(tx, recommendation.id, 'CALIBRATION', [], true);
        await calibrationStore.addStripCalibration(tx, where.poolId, {
          ...values,
          type: data.type,
          calibrationImageId,
          treatmentId,
        });
      });
      // Read back after the commit, because the answer needs the stored record with its ids, not
      // the input.
      const stored = await calibrationStore.latestStripCalibration(db, where.poolId);
      return stored && calibrationAnswer(stored, context.baseUrl);
    },
    async createManualMeasure(
      _: unknown,
      { where, data }: { where: { poolId: string }; data: StripInput & { temperature?: number | null } },
      context: Context,
    ) {
      await requirePoolAccess(context, where.poolId, true);
      const values = stripValues(data);
      const temperature = data.temperature ?? null;
      // Both ends are allowed, so -10 and 60 pass; a missing temperature is stored as null.
      if (temperature !== null && (!Number.isFinite(temperature) || temperature < -10 || temperature > 60))
        throw badInput('temperature is out of range.');
      const calibrationImageId = await ownPhoto(context, data.calibrationImageId);
      // One object is both stored and answered, so the caller gets the very time that was saved.
      // The ph goes into this measure and, with the other pads, into the calibration below.
      const measure = { measuredAt: new Date().toISOString(), orp: null, ph: values.ph, temperature, isForeground: null };
      await context.db.transaction(async (tx) => {
        await measureStore.addMeasure(tx, where.poolId, measure);
        // A manual measure completes no treatment, so its calibration stands alone.
        await calibrationStore.addStripCalibration(tx, where.poolId, {
          ...values,
          type: data.type,
          calibrationImageId,
          treatmentId: null,
        });
      });
      return { ...measure, poolId: where.poolId };
    },
    async uploadCalibrationImage(
      _: unknown,
      { data }: { data: { name: string; width: number; height: number; image: string; type: string } },
      context: Context,
    ) {
      if (!IMAGE_TYPES.has(data.type)) throw badInput('Unsupported picture type.');
      // Drops a data URL prefix up to its first comma: "data:image/png;base64,AAAA" becomes
      // "AAAA". Bare Base64 passes unchanged.
      const text = data.image.replace(/^data:[^,]*,/, '');
      // Buffer.from skips characters it does not know instead of failing, so malformed text has to
      // be caught before decoding.
      if (!BASE64.test(text)) throw badInput('The picture is not Base64.');
      const bytes = Buffer.from(text, 'base64');
      if (bytes.length === 0) throw badInput('The picture is empty.');
      // Reading comes before storing: an unrecognised picture throws here and leaves no row
      // behind.
      const reading = readStrip(data.name, bytes);
      // Only the strip type is kept with the picture. The pad values are just answered, and reach
      // the store when sent back with an analysis.
      const id = await context.db.transaction((tx) =>
        calibrationStore.addCalibrationImage(
          tx,
          context.userId,
          { mime: data.type, data: bytes, width: data.width, height: data.height },
          reading.type,
        ),
      );
      return { id, ...reading };
    },
  },
  Pool: {
    treatments: poolTreatments,
  },
  Spa: {
    treatments: poolTreatments,
  },
  Treatment: {
    isInitiative: (parent: TreatmentRecord) => parent.isInitiative ?? false,
    calibration: async (parent: TreatmentRecord, _: unknown, { db, baseUrl }: Context) => {
      const record = await calibrationStore.treatmentCalibration(db, parent.id, 'chlorine');
      return record && calibrationAnswer(record, baseUrl);
    },
    saltCalibration: async (parent: TreatmentRecord, _: unknown, { db }: Context) => {
      const record = await calibrationStore.treatmentCalibration(db, parent.id, 'salt');
      // For a salt record the concentration is held in the freeChlorine field.
      return record && { id: record.id, concentration: record.freeChlorine };
    },
  },
  TreatmentProduct: {
    // Only the names of the pool member: nothing else of their account.
    doneBy: async (parent: TreatmentProductRecord, _: unknown, { db }: Context) => {
      if (!parent.doneBy) return null;
      const user = await userStore.user(db, parent.doneBy);
      return user && { id: user.id, firstname: user.firstname, lastname: user.lastname };
    },
  },
};

/**
 * Serves both Pool and Spa; as a function declaration it is hoisted, so the resolvers above can
 * name it before this point.
 */
async function poolTreatments(
  parent: { id: string },
  args: {
    orderBy?: { completedAt?: 'asc' | 'desc' | null } | null;
    first?: number | null;
    after?: { id: string } | null;
    where?: { completedAt?: { not?: string | null } | null } | null;
  },
  { db }: Context,
) {
  const first = args.first ?? MAX_PAGE;
  if (!Number.isInteger(first) || first < 0 || first > MAX_PAGE) throw badInput(`first is 0 to ${MAX_PAGE}.`);
  // A missing filter, or one without "not", lists open and completed treatments alike; { not: null
  // } keeps the completed ones.
  const filter = args.where?.completedAt;
  // Only the filter the history sends: treatments with a completion date.
  if (filter && filter.not !== null && filter.not !== undefined) throw badInput('Only completedAt { not: null } is supported.');
  // Newest first unless "asc" is asked for, so a missing or null order also descends.
  return treatmentStore.poolTreatments(db, parent.id, {
    descending: args.orderBy?.completedAt !== 'asc',
    first,
    after: args.after?.id ?? null,
    completedOnly: filter?.not === null,
  });
}
