import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '@/core/navigation/hooks';
import { DeviceSearch } from '@/devices/search/DeviceSearch';
import { useConfirmedDevice } from '@/devices/search/useConfirmedDevice';
import { Backgrounds, Metrics } from '@/ui/theme';
import { ZaltorDrawing } from './drawings';
import { ZaltorSearcher } from './ZaltorEventManager';

export const HELP_TOO_LONG_MS = 120_000;
export const HELP_ERROR_MS = 300_000;

const ICON_WIDTH = Metrics.screenWidth / 3;

/**
 * Finds any dosing device over Bluetooth; the user confirms the one found before it is tested.
 * After two and five minutes a help text says what to try.
 */
export function ZaltorSearch() {
  const { t } = useTranslation();
  const navigation = useAppNavigation<'Pool'>();
  const [searcher] = useState(() => new ZaltorSearcher());
  const [help, setHelp] = useState<string | undefined>(undefined);

  // The timers start afresh on each focus; a text already shown stays until one replaces it.
  useFocusEffect(
    useCallback(() => {
      const tooLong = setTimeout(() => setHelp('page.ZaltorSearch.help.tooLong'), HELP_TOO_LONG_MS);
      const error = setTimeout(() => setHelp('page.ZaltorSearch.help.error'), HELP_ERROR_MS);
      return () => {
        clearTimeout(tooLong);
        clearTimeout(error);
      };
    }, []),
  );

  const onDeviceFound = useConfirmedDevice(searcher, {
    testID: 'zaltor-confirm-modal',
    contentKey: 'page.ZaltorSearch.confirm.content',
    onConfirm: (zaltorId) => navigation.navigate('ZaltorTest', { zaltorId }),
  });

  return (
    <DeviceSearch
      searcher={searcher}
      icon={<ZaltorDrawing tablets={5} width={ICON_WIDTH} height={ICON_WIDTH * 1.6} />}
      backgroundColor="common-zaltor"
      searchingText={t('page.ZaltorSearch.subtitles.searching')}
      bluetoothButtonColor={Backgrounds.common.zaltor[0]}
      onDeviceFound={onDeviceFound}
      bottomInfo={help === undefined ? undefined : t(help)}
    />
  );
}
