import { ProbeType } from '@/core/api/enums';

/** The company key under which the central reports the probe's manufacturer entry. */
export const KIV_MANUFACTURER_KEY = '074c';
const KIV_PAYLOAD_LENGTH = 14;
const KIV_NAME_LENGTH = 8;

export interface KivMeasureJson {
  name: string;
  probeType: typeof ProbeType.KIV;
  version: number;
  mode: number;
  sequence: number;
  ph: number;
  orp: number;
  temperature: number;
  conductivity: number;
  activityBit: number;
  battery: number;
  minutes: number;
}

/** A probe advertisement: an 8-character name and a manufacturer entry under "074c". */
export function isKivAdvertisement(name: string | undefined, manufacturerData: Record<string, unknown>): boolean {
  return name?.length === KIV_NAME_LENGTH && manufacturerData[KIV_MANUFACTURER_KEY] !== undefined;
}

/** One probe reading, read from the 14 big-endian bytes of its advertisement. */
export class KivMeasure {
  readonly version: number;
  readonly mode: number;
  readonly sequence: number;
  readonly ph: number;
  readonly orp: number;
  readonly temperature: number;
  readonly conductivity: number;
  readonly activityBit: number;
  readonly battery: number;
  readonly minutes: number;

  constructor(
    readonly name: string,
    bytes: readonly number[],
  ) {
    // A short entry reads its missing bytes as 0; anything past 14 bytes is not read.
    const at = (index: number) => (index < KIV_PAYLOAD_LENGTH ? (bytes[index] ?? 0) & 0xff : 0);
    const unsigned = (high: number) => (at(high) << 8) | at(high + 1);
    const signed = (high: number) => {
      const word = unsigned(high);
      return word >= 0x8000 ? word - 0x10000 : word;
    };
    this.version = at(0);
    this.mode = at(1);
    this.sequence = at(2);
    this.ph = signed(3);
    this.orp = signed(5);
    this.temperature = unsigned(7);
    this.conductivity = unsigned(9);
    this.activityBit = at(11) >> 6;
    this.battery = (at(11) & 0x3f) * 2;
    this.minutes = at(12) * 8 + (at(13) >> 5);
  }

  toJson(): KivMeasureJson {
    return {
      name: this.name,
      probeType: ProbeType.KIV,
      version: this.version,
      mode: this.mode,
      sequence: this.sequence,
      ph: this.ph,
      orp: this.orp,
      temperature: this.temperature,
      conductivity: this.conductivity,
      activityBit: this.activityBit,
      battery: this.battery,
      minutes: this.minutes,
    };
  }
}
