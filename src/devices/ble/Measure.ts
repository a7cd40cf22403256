import {
  addLastBackupAt,
  addLastMeasuredAt,
  addLastMode,
  addLastSequence,
  lastBackupAt,
  lastMeasuredAt,
  lastMode,
  lastSequence,
  measuresInProgress,
  updateMeasureInProgress,
} from '@/core/api/reactiveVariables';
import type { ProbeType } from '@/core/api/enums';
import { MetricModeEnum } from './measureModes';

/** What the listener hands on for one advertisement, from a probe or a rAzu. */
export interface AdvertisementRecord {
  name: string;
  probeType: ProbeType;
  mode: number;
  sequence: number;
  ph: number;
  orp: number;
  temperature: number;
  battery: number;
  minutes: number;
  activityBit?: number;
  version?: number;
  conductivity?: number;
}

/** One reading as uploaded: values unscaled, time on a whole minute. */
export interface MeasureData {
  activityBit: number;
  battery: number;
  measuredAt: string;
  poolId: string;
  kivId: string;
  orp: number;
  ph: number;
  temperature: number;
  sequence: number;
  mode: number;
  isForeground: boolean;
  bufferStored: boolean;
}

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;
/** A stamp this far ahead of now was taken before the last UTC midnight. */
const AHEAD_OF_MIDNIGHT_MS = 15 * MINUTE_MS;
const LATE_LIMIT_MS = 30 * MINUTE_MS;
const EARLY_LIMIT_MS = 5 * MINUTE_MS;
const BACKUP_LOOKBACK_MS = 60 * DAY_MS;

/** The probe's stamp as a time, and whether its clock is too far off to be believed. */
export function readingTime(minutes: number, now: number): { measuredAt: string; hasDrifted: boolean } {
  const dayStart = now - (((now % DAY_MS) + DAY_MS) % DAY_MS);
  let stamp = dayStart + minutes * MINUTE_MS;
  if (stamp > now + AHEAD_OF_MIDNIGHT_MS) stamp -= DAY_MS;
  const hasDrifted = stamp + MINUTE_MS - 1 < now - LATE_LIMIT_MS || stamp > now + EARLY_LIMIT_MS;
  const time = hasDrifted ? now - (now % MINUTE_MS) : stamp;
  return { measuredAt: new Date(time).toISOString(), hasDrifted };
}

/** The calendar day in the phone's time zone, through the offset in force at that instant. */
function localDay(iso: string): number {
  const time = Date.parse(iso);
  return Math.floor((time - new Date(time).getTimezoneOffset() * MINUTE_MS) / DAY_MS);
}

/** True for the probe types that carry a clock of their own (KIV and KIV_SALT). */
export function isKivProbe(type: string | null | undefined): boolean {
  return typeof type === 'string' && type.includes('KIV');
}

/** One examined reading and the stored state of its probe, read once. */
export class Measure {
  readonly advertisement: AdvertisementRecord;
  private readonly data: MeasureData;
  private readonly drifted: boolean;
  readonly lastMeasuredAt: string | undefined;
  readonly lastSequence: number | undefined;
  readonly lastMode: number | undefined;
  readonly lastBackupAt: string | undefined;

  constructor({
    advertisement,
    poolId,
    isForeground = true,
  }: {
    advertisement: AdvertisementRecord;
    poolId: string;
    isForeground?: boolean;
  }) {
    const now = Date.now();
    const code = advertisement.name;
    const { measuredAt, hasDrifted } = readingTime(advertisement.minutes, now);
    this.advertisement = advertisement;
    this.drifted = hasDrifted;
    this.data = {
      activityBit: advertisement.activityBit || 1,
      battery: advertisement.battery,
      measuredAt,
      poolId,
      kivId: code,
      orp: advertisement.orp,
      ph: advertisement.ph,
      temperature: advertisement.temperature,
      sequence: advertisement.sequence,
      mode: advertisement.mode,
      isForeground,
      bufferStored: false,
    };
    this.lastMeasuredAt = lastMeasuredAt()[code];
    this.lastSequence = lastSequence()[code];
    this.lastMode = lastMode()[code];
    this.lastBackupAt = lastBackupAt()[code];
    if (this.lastBackupAt === undefined) {
      this.lastBackupAt = new Date(now - BACKUP_LOOKBACK_MS).toISOString();
      addLastBackupAt({ kivCode: code, backupAt: this.lastBackupAt });
    }
  }

  private get code(): string {
    return this.advertisement.name;
  }

  isNew(): boolean {
    return (
      this.lastMeasuredAt !== this.data.measuredAt &&
      this.lastSequence !== this.data.sequence &&
      this.lastMode !== MetricModeEnum.Live
    );
  }

  isInProgress(): boolean {
    return measuresInProgress()[this.code] === true;
  }

  setInProgress(): void {
    updateMeasureInProgress(this.code, true);
  }

  removeInProgress(): void {
    updateMeasureInProgress(this.code, false);
  }

  isFirstMeasureOfTheDay(): boolean {
    return this.lastMeasuredAt === undefined || localDay(this.lastMeasuredAt) !== localDay(this.data.measuredAt);
  }

  probeHasDrifted(): boolean {
    return this.drifted;
  }

  getMeasure(): MeasureData {
    return { ...this.data };
  }

  setLastMeasuredAt(): void {
    if (this.data.mode === MetricModeEnum.Live || !this.isNew()) return;
    addLastMeasuredAt({ kivCode: this.code, measuredAt: this.data.measuredAt });
    addLastMode({ kivCode: this.code, mode: this.data.mode });
    addLastSequence({ kivCode: this.code, sequence: this.data.sequence });
  }
}
