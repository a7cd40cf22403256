import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Box } from '@/ui/primitives';
import { Metrics } from '@/ui/theme';
import { PositionSelector } from './PositionSelector';
import { SelectCountryForm, type CountryValues } from './SelectCountryForm';
import { isPosition, type LocationError, type Region } from './region';

/** What the location steps hand to the wizard: a map position or, without one, a country. */
export type PositionRecord = { latitude: number; longitude: number } | { country: string };

export interface LocationProps {
  index: number;
  currentIndex: number;
  onNext: () => void;
  onSetPool: (values: { position: PositionRecord }) => void;
  onLocationError: (code?: LocationError) => void;
}

// A code the user can get past by switching location on moves on to the country page.
const MOVES_ON: ReadonlySet<LocationError> = new Set([
  'LOCATION_NOT_ALLOWED_DENIED',
  'LOCATION_NOT_ENABLED',
  'LOCATION_NOT_AVAILABLE',
]);

/** The wizard's map page; the map, and with it the permission check, starts when the page shows. */
export function Location({ index, currentIndex, onNext, onSetPool, onLocationError }: LocationProps) {
  const onError = (code?: LocationError) => {
    onLocationError(code);
    if (code && MOVES_ON.has(code)) onNext();
  };
  const onSubmit = (region: Region, setBusy: (busy: boolean) => void) => {
    if (!isPosition(region)) return;
    setBusy(true);
    try {
      onSetPool({ position: { latitude: region.latitude, longitude: region.longitude } });
      onNext();
    } finally {
      setBusy(false);
    }
  };
  return (
    <Box testID="onboarding-step-3" noPadding isFullHeight type="transparent">
      {currentIndex === index ? <PositionSelector isResetLocation onError={onError} onSubmit={onSubmit} /> : null}
    </Box>
  );
}

export interface ManualLocationProps {
  locationError?: LocationError;
  onNext: () => void;
  onPrevious: () => void;
  onSetPool: (values: { position: PositionRecord }) => void;
}

/** The wizard's country page, for a user whose phone gives no position. */
export function ManualLocation({ locationError, onNext, onPrevious, onSetPool }: ManualLocationProps) {
  const insets = useSafeAreaInsets();
  const onSubmit = (values: CountryValues, form: { setSubmitting: (busy: boolean) => void }) => {
    form.setSubmitting(true);
    try {
      onSetPool({ position: { country: values.country } });
      onNext();
    } finally {
      form.setSubmitting(false);
    }
  };
  return (
    <Box
      testID="onboarding-step-2"
      radius="top"
      isFullHeight
      style={{ padding: Metrics.baseMargin, paddingBottom: insets.bottom + Metrics.baseMargin }}
    >
      <SelectCountryForm
        isRecoverable={locationError !== 'LOCATION_NOT_ALLOWED_BLOCKED'}
        onRecover={onPrevious}
        onSubmit={onSubmit}
      />
    </Box>
  );
}
