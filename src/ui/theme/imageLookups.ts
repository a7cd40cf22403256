import type { ModeName, PoolCategory, PoolType } from '@/core/api/enums';
import { Images, isRegistryBranch, type AssetSource, type PictureSource } from './images';

// Names come from the back end: only the registry's own keys count, so a name such as
// "constructor" or "__proto__" finds nothing instead of an inherited value.
function leaf<T extends AssetSource>(record: object, key: string | null | undefined): T | undefined {
  if (!key || !Object.prototype.hasOwnProperty.call(record, key)) return undefined;
  const value: unknown = (record as Record<string, unknown>)[key];
  return isRegistryBranch(value) ? undefined : (value as T);
}

/** "CHECK_CHLORINATOR" -> "checkChlorinator", "RectangleLandscape" -> "rectangleLandscape". */
export function camelCase(value: string): string {
  const words = value
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .split(/[^A-Za-z0-9]+/)
    .filter(Boolean);
  return words
    .map((word, i) => {
      const lower = word.toLowerCase();
      return i === 0 ? lower : lower.charAt(0).toUpperCase() + lower.slice(1);
    })
    .join('');
}

/** A picture or other leaf by its dotted path from the registry's root ("treatment.cup"). */
export function imageAtPath<T extends AssetSource = PictureSource>(path: string | null | undefined): T | undefined {
  if (!path) return undefined;
  const keys = path.split('.');
  let node: unknown = Images;
  for (let i = 0; i < keys.length - 1; i += 1) {
    const key = keys[i];
    if (!key || !isRegistryBranch(node) || !Object.prototype.hasOwnProperty.call(node, key)) return undefined;
    node = (node as Record<string, unknown>)[key];
  }
  return isRegistryBranch(node) ? leaf<T>(node as object, keys[keys.length - 1]) : undefined;
}

/** `type` is a `TreatmentType` value. */
export function treatmentActionImage(type: string | null | undefined): PictureSource | undefined {
  return type ? leaf(Images.actions, camelCase(type)) : undefined;
}

/** `icon` is a `ProductIcon` value. */
export function productShapeImage(icon: string | null | undefined): PictureSource | undefined {
  return icon ? leaf(Images.products, camelCase(icon)) : undefined;
}

/** The dotted path that names a product's own picture; a product without an icon is a square. */
export function productImagePath(icon: string | null | undefined): string {
  return icon ? `products.${camelCase(icon)}` : 'products.square';
}

/** The dotted path of the tool a dose is measured with; `unit` is a `DosageUnit` value. */
export function doseToolImagePath(unit: string | null | undefined, usesThirdCup: boolean): string {
  if (unit === 'THIRDCUP' || unit === 'MASS') return usesThirdCup ? 'treatment.cup' : 'treatment.measuringDoser';
  return 'actions.tab';
}

/** The forecast's icon name exactly as the back end sends it ("partlyCloudyDay"). */
export function weatherImage(icon: string | null | undefined): PictureSource | undefined {
  return leaf(Images.weather, icon);
}

export function poolTypeImage(
  category: PoolCategory | null | undefined,
  type: PoolType | null | undefined,
): PictureSource | undefined {
  const spa = category === 'SPA';
  if (type === 'InGround') return spa ? Images.wizards.spaInground : Images.wizards.inground;
  if (type === 'AboveGround') return spa ? Images.wizards.spaAboveGround : Images.wizards.aboveGround;
  return undefined;
}

export function poolPlaceImage(
  category: PoolCategory | null | undefined,
  isOutside: boolean | null | undefined,
): PictureSource | undefined {
  if (isOutside === null || isOutside === undefined) return undefined;
  if (category === 'SPA') return isOutside ? Images.wizards.spaOutside : Images.wizards.spaInside;
  return isOutside ? Images.wizards.outside : Images.wizards.inside;
}

export function poolWinterImage(category: PoolCategory | null | undefined): PictureSource {
  return category === 'SPA' ? Images.wizards.spaWinter : Images.wizards.poolWinter;
}

const RESTING_MODES: readonly string[] = ['INITIALIZATION', 'WINTER', 'ACTIVE_WINTER'];

/** The dashboard's flag for the current recommendation mode and the latest measure. */
export function statusFlagImage({
  mode,
  isObsolete,
  status,
}: {
  mode?: ModeName | null;
  isObsolete?: boolean | null;
  /** The latest analysis's `AnalysisStatus`, or whatever the back end sent. */
  status?: string | null;
}): PictureSource {
  if ((mode && RESTING_MODES.includes(mode)) || isObsolete) return Images.flags.outdated;
  switch (status) {
    case 'GOOD':
      return Images.flags.green;
    case 'WARN':
      return Images.flags.orange;
    case 'BAD':
      return Images.flags.red;
    default:
      return Images.flags.outdated;
  }
}
