/*
 * Fills the shared success page with the zaltor background and a translated message; it keeps no
 * state.
 */
import { useTranslation } from 'react-i18next';
import { DeviceConfigSuccess } from '@/devices/pages/DeviceConfigSuccess';
import { Backgrounds } from '@/ui/theme';

export function ZaltorConfigSuccess() {
  const { t } = useTranslation();
  return <DeviceConfigSuccess backgroundColor={Backgrounds.common.zaltor} message={t('page.ZaltorConfigSuccess.success')} />;
}
