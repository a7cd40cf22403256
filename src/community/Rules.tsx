import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Config } from '@/core/config';
import { languageOrFallback } from '@/core/format/languages';
import { WebView } from '@/platform/webView';
import { ShopLayout } from '@/ui/chrome/ShopLayout';
import { Text } from '@/ui/primitives';
import { Colors, Metrics } from '@/ui/theme';

/** The rules storage's origin and the page of one language, or null when the setting is no web address. */
export function rulesPage(base: string, language: string): { origin: string; url: string } | null {
  const text = base.trim().replace(/\/+$/, '');
  try {
    const url = new URL(text);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    return { origin: url.origin, url: `${text}/${languageOrFallback(language)}.html` };
  } catch {
    return null;
  }
}

/** The rules page of a language on the rules host; "en" for a language outside the five. */
export function getRulesUri(language: string | undefined): string {
  return rulesPage(Config.COMMUNITY_RULES_URL, language ?? 'en')?.url ?? '';
}

/** The community rules in the interface language, from their static storage and nowhere else. */
export function Rules() {
  const { t, i18n } = useTranslation();
  const page = useMemo(() => rulesPage(Config.COMMUNITY_RULES_URL, i18n.language), [i18n.language]);
  const allowed = useMemo(() => (page ? [page.origin] : []), [page]);
  const [failed, setFailed] = useState(page === null);
  const onBlocked = useCallback(() => setFailed(true), []);
  return (
    <ShopLayout testID="community-rules-page">
      {page && !failed ? (
        <WebView testID="community-rules-webview" source={{ uri: page.url }} allowedOrigins={allowed} onBlocked={onBlocked} />
      ) : (
        <Text
          testID="community-rules-error"
          accessibilityRole="alert"
          centered
          color={Colors.common.error}
          style={{ margin: Metrics.baseMargin }}
        >
          {t('global.errors.default')}
        </Text>
      )}
    </ShopLayout>
  );
}
