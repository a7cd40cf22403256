/*
 * Links to the map picker and shows a map picture of the chosen place. The form's latitude and
 * longitude go to the picker as navigation parameters, and a picked position comes back as this
 * route's `location` parameter. An effect copies it into the form, whose watched values then
 * redraw the row.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { useFormContext, useWatch } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '@/core/navigation/hooks';
import { Container, Image } from '@/ui/primitives';
import { Metrics } from '@/ui/theme';
import { getMapThumb } from '@/pool/location/region';
import { LineLink } from '../LineLink';
import type { PoolConfigRoute } from '../params';
import { COMMON_INPUT_IDS, SET_OPTIONS, type CommonValues } from './types';

/** The pool's place: the link to the map picker, the position it hands back, and its map picture. */
export function PositionRow() {
  const { t } = useTranslation();
  const navigation = useAppNavigation<'Pool' | 'Dashboard'>();
  const form = useFormContext<CommonValues>();
  const [latitude, longitude] = useWatch({
    control: form.control,
    name: [COMMON_INPUT_IDS.LATITUDE, COMMON_INPUT_IDS.LONGITUDE],
  });

  const location = useRoute<PoolConfigRoute>().params?.location;
  // Depends on `location` alone, so an ordinary re-render does not write the picked position
  // again.
  useEffect(() => {
    // Without a returned position the loaded coordinates stay and the form is not marked changed.
    if (!location) return;
    // Written as a checked change, so a new position is enough to enable saving with nothing else
    // edited.
    form.setValue(COMMON_INPUT_IDS.LATITUDE, location.latitude, SET_OPTIONS);
    form.setValue(COMMON_INPUT_IDS.LONGITUDE, location.longitude, SET_OPTIONS);
  }, [location]); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <Container noPaddingVertical style={{ marginBottom: Metrics.baseMargin }}>
      <LineLink
        title={t('form.pool.position')}
        noBorder
        testID="position-selector"
        onPress={() => navigation.navigate('PositionSelector', { latitude, longitude, previousScreen: 'PoolConfig' })}
      />
      {!!latitude && !!longitude && (
        <Image
          testID="position-image"
          source={{ uri: getMapThumb({ latitude, longitude }) }}
          style={{ width: '100%', height: 200, borderRadius: Metrics.boxRadius.medium }}
        />
      )}
    </Container>
  );
}
