/*
 * Draws the shape choice, the switch to dimensions, the size entries and the capacity for one
 * measurement system. Apart from the shape, which is a form field and needs a form provider above
 * it, the state belongs to the parent: values come in as props and edits go out through the
 * callbacks. The switch decides which side is edited, since turning it on shows the shape's
 * dimensions and locks the capacity. No capacity is calculated here.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Shape } from '@/core/api/enums';
import { SizeInputField } from '@/ui/forms';
import { RadioImageField } from '@/ui/forms/choice';
import { Container, MoreLine } from '@/ui/primitives';
import { Images } from '@/ui/theme';
import { getShapeInputs, unitLocalization, type DimensionEntry, type DimensionName, type UnitSystem } from './capacity';

/**
 * Holds translation keys instead of texts, because the translation function exists only inside the
 * component.
 */
const shapeTiles = [
  { value: Shape.Rectangular, key: 'pool.shape.rectangular', image: Images.wizards.rectangular },
  { value: Shape.Circular, key: 'pool.shape.circular', image: Images.wizards.circular },
  { value: Shape.Figure8, key: 'pool.shape.figureEight', image: Images.wizards.eight },
  { value: Shape.Kidney, key: 'pool.shape.kidney', image: Images.wizards.kidney },
  { value: Shape.FreeForm, key: 'pool.shape.free', image: Images.wizards.freeform },
] as const;

/**
 * Imperial lengths take two entries, feet and inches, each marked with its own sign.
 */
const FEET_SIGN = "'";
const INCHES_SIGN = '"';

export interface DimensionFieldsProps {
  system: UnitSystem;
  shape: Shape | null | undefined;
  isCapacityWizard: boolean;
  /**
   * May lack a dimension or hold null for it; such an entry is shown as 0.
   */
  entries: Partial<Record<DimensionName, DimensionEntry | null | undefined>>;
  capacity: number | null | undefined;
  /** Changed to make the entries show values set from outside them. */
  entriesVersion: number;
  /** Between the shape choice and the dimension switch. */
  between?: ReactNode;
  onSwitch: (on: boolean) => void;
  /**
   * The entry replaces the whole dimension, with the fields of the system not in use set to 0.
   */
  onDimension: (name: DimensionName, entry: DimensionEntry) => void;
  onCapacity: (capacity: number) => void;
}

/**
 * A pool's shape (the form field `shape`), the switch to its dimensions, one entry per dimension
 * of the shape (metres, or feet and inches) and the capacity, read-only while the switch is on.
 */
export function DimensionFields({
  system,
  shape,
  isCapacityWizard,
  entries,
  capacity,
  entriesVersion,
  between,
  onSwitch,
  onDimension,
  onCapacity,
}: DimensionFieldsProps) {
  const { t } = useTranslation();
  const units = unitLocalization[system];
  const isMetric = system === 'Metric';
  // Without a chosen shape there are no dimensions to ask for, even if the switch is on.
  const dimensions = isCapacityWizard && shape ? getShapeInputs(shape) : [];
  return (
    <>
      <RadioImageField
        name="shape"
        label={t('form.pool.shape')}
        values={shapeTiles.map(({ value, key, image }) => ({ value, image, label: t(key) }))}
        isGrid
      />
      {between}
      {/* The rows keep the fields' own inset from the edges. */}
      <Container noPaddingVertical>
        <MoreLine
          type="switch"
          testID="pool-shape-form-capacity-wizard"
          label={t('form.pool.capacityWizard')}
          value={isCapacityWizard}
          onValueChange={onSwitch}
          disabled={!shape}
          noBorder
        />
        {dimensions.map((name) => {
          // The version is part of the field's key, so raising it mounts the field anew with the
          // current entry. Raising it on each edit would also remount the field being typed in. In
          // metric an entry of 4.5 is reported as { metric: 4.5, ft: 0, in: 0 }; in imperial 12
          // feet 6 inches becomes { metric: 0, ft: 12, in: 6 }.
          const entry = entries[name];
          return (
            <SizeInputField
              key={`${name}-${entriesVersion}`}
              label={t(`form.pool.shapeSize.${name}`)}
              unit={isMetric ? units.shapeUnit : FEET_SIGN}
              secondUnit={isMetric ? undefined : INCHES_SIGN}
              value={isMetric ? { main: entry?.metric ?? 0, second: 0 } : { main: entry?.ft ?? 0, second: entry?.in ?? 0 }}
              onChange={({ main, second }) =>
                onDimension(name, isMetric ? { metric: main, ft: 0, in: 0 } : { metric: 0, ft: main, in: second })
              }
              maxDigit={2}
              maxDecimal={2}
              input={{ testID: `pool-shape-form-${name}` }}
            />
          );
        })}
        <SizeInputField
          key={`capacity-${entriesVersion}`}
          label={t('form.pool.capacity')}
          unit={units.capacityUnit}
          value={{ main: capacity ?? 0, second: 0 }}
          onChange={({ main }) => onCapacity(main)}
          disabled={isCapacityWizard}
          maxDigit={6}
          maxDecimal={2}
          input={{ testID: 'pool-shape-form-capacity' }}
        />
      </Container>
    </>
  );
}
