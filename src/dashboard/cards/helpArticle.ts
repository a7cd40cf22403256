import { i18n } from '@/core/format/i18n';
import { Intercom } from '@/core/services/Intercom';

/** Opens the support article whose id the translation key holds; a failure to present it is not the card's. */
export function openHelpArticle(key: string): void {
  Intercom.instance.openArticle(i18n.t(key)).catch(() => undefined);
}
