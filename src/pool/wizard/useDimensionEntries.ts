import { useEffect, useRef, useState } from 'react';
import { Shape } from '@/core/api/enums';
import {
  DIMENSION_NAMES,
  computeCapacity,
  type DimensionEntry,
  type DimensionName,
  type Dimensions,
  type UnitSystem,
} from './capacity';

/** The fields of a pool form that its dimensions and volume touch. */
export interface DimensionValues extends Dimensions {
  shape?: string | null;
  capacity?: number | null;
  isCapacityWizard?: boolean | null;
}

type DimensionField = DimensionName | 'capacity' | 'isCapacityWizard';

export interface DimensionEntriesOptions {
  shape: DimensionValues['shape'];
  getValues: () => DimensionValues;
  set: (name: DimensionField, value: DimensionEntry | number | boolean | null) => void;
  /** The unit the dimensions are typed in now. */
  system: () => UnitSystem;
  /** Whether a new shape throws away the volume typed so far. */
  resetsOnShape: () => boolean;
}

/**
 * The wizard's and the settings' shared rules for dimensions and volume: dimensions compute the
 * volume, a typed volume clears them, and a new shape starts the sizes anew once asked to.
 * `entriesVersion` makes the number entries anew when the form resets them.
 */
export function useDimensionEntries({ shape, getValues, set, system, resetsOnShape }: DimensionEntriesOptions) {
  const [entriesVersion, setEntriesVersion] = useState(0);
  const renewEntries = () => setEntriesVersion((version) => version + 1);
  const clearDimensions = () => DIMENSION_NAMES.forEach((name) => set(name, null));

  const recompute = () => {
    const current = getValues();
    const computed = computeCapacity(current.shape, current, system());
    if (computed !== null && computed !== current.capacity) set('capacity', computed);
  };

  const previousShape = useRef(shape);
  useEffect(() => {
    if (shape === previousShape.current) return;
    previousShape.current = shape;
    if (shape === Shape.FreeForm && getValues().isCapacityWizard) set('isCapacityWizard', false);
    if (resetsOnShape()) {
      const held = getValues().capacity;
      set('capacity', 0);
      if (held) clearDimensions();
      renewEntries();
    }
    recompute();
  }, [shape]); // eslint-disable-line react-hooks/exhaustive-deps

  const changeDimension = (name: DimensionName, entry: DimensionEntry) => {
    set(name, entry);
    recompute();
  };
  const typeCapacity = (typed: number) => {
    const held = getValues().capacity;
    set('capacity', typed);
    if (held) clearDimensions();
  };

  return { entriesVersion, renewEntries, changeDimension, typeCapacity };
}
