/*
 * Last page of the gateway set-up: the shared success page with the gateway's background and its
 * translated message.
 */
import { useTranslation } from 'react-i18next';
import { DeviceConfigSuccess } from '@/devices/pages/DeviceConfigSuccess';
import { Backgrounds } from '@/ui/theme';

export function GatewayConfigSuccess() {
  const { t } = useTranslation();
  return <DeviceConfigSuccess backgroundColor={Backgrounds.common.gateway} message={t('page.GatewayConfigSuccess.success')} />;
}
