import { useFocusEffect, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { DeviceSearch } from '@/devices/search/DeviceSearch';
import { useModal } from '@/ui/modals/useModal';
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
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { showModal } = useModal();
  const [searcher] = useState(() => new ZaltorSearcher());
  const [help, setHelp] = useState<string | undefined>(undefined);
  // A new round of the page's search after a declined device.
  const [round, setRound] = useState(0);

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

  const onDeviceFound = useCallback(
    (zaltorId: string) => {
      const name = searcher.foundName ?? '';
      showModal({
        name: 'YesNoModal',
        isCancelable: false,
        params: {
          testID: 'zaltor-confirm-modal',
          title: name,
          noClose: true,
          content: t('page.ZaltorSearch.confirm.content'),
          yes: t('global.actions.confirm'),
          no: t('global.actions.cancel'),
          onYes: () => navigation.navigate('ZaltorTest', { zaltorId }),
          onNo: () => {
            searcher.passedOver.add(name);
            setRound((value) => value + 1);
          },
        },
      });
    },
    // The round makes a new operation, which has the page search again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigation, searcher, showModal, t, round],
  );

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
