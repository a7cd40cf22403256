import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { UserActionError, usePageSignal, useUserAction } from '@/core/api/userAction';
import { useCurrentPoolId } from '@/core/preferences/UserPreferences';
import { clipboard } from '@/platform/clipboard';
import { PageContainer } from '@/ui/chrome';
import { useModal } from '@/ui/modals';
import { Button, CopyIcon, Pressable, Separator, SuccessIcon, Text } from '@/ui/primitives';
import { Backgrounds, Metrics, useTheme, type Theme } from '@/ui/theme';
import { CREATE_INVITATION } from './documents/CreateSharingInvite';
import { ErrorBox } from './ErrorBox';
import { accessRightOf, type SharingParamList } from './types';
import { useOwnerOnly } from './useOwnerOnly';

/** The pauses before each further try of a failed creation; then the page asks the user. */
export const qrInviteRetry = { pausesMs: [1000, 2000, 4000] };

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The margin of background around the modules, as a share of the side: scanners need it to find the code. */
const QUIET_ZONE = 0.06;

/**
 * The theme's text colour on its page colour, the darker of the two always as the modules:
 * cameras, the app's own scanner among them, do not read a light-on-dark code.
 */
export function qrColours(theme: Theme): { color: string; backgroundColor: string } {
  const text = theme.colors.primary;
  const page = theme.backgrounds.primary[0];
  return theme.name === 'dark' ? { color: page, backgroundColor: text } : { color: text, backgroundColor: page };
}

/** A further invitation for this visit, shown as a QR code and as text to copy. */
export function SharingQrCode() {
  const { t } = useTranslation();
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const { showModal } = useModal();
  const { params } = useRoute<RouteProp<SharingParamList, 'SharingQrCode'>>();
  const poolId = useCurrentPoolId();
  const allowed = useOwnerOnly();
  const runUserAction = useUserAction();
  const signal = usePageSignal();
  const [code, setCode] = useState<string | null>(null);
  const [running, setRunning] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const [copied, setCopied] = useState(false);
  // One code per visit: once one is shown, nothing asks for another.
  const shownCode = useRef<string | null>(null);
  const accessRight = accessRightOf(params.isAllowedAction);

  const request = useCallback(async () => {
    if (shownCode.current || signal.aborted) return;
    setFailure(null);
    setRunning(true);
    for (let attempt = 0; !signal.aborted; attempt += 1) {
      let received: string | undefined;
      try {
        const outcome = await runUserAction(`sharing-qrcode:${poolId}:${accessRight}`, {
          need: 'onlineOnly', // a code is of use only while this page shows it
          mutation: CREATE_INVITATION,
          variables: { poolId, data: { accessRight } },
          // The code is a secret: it never enters the cache.
          fetchPolicy: 'no-cache',
          signal,
          update: (_cache, result) => void (received = result.data?.createSharingInvite.code),
        });
        // Another request for the same code is on its way: that one shows it.
        if (outcome === 'refused') return;
      } catch (error) {
        if (error instanceof UserActionError && error.aborted) return;
        // Offline no try of ours can succeed: the user retries once connected.
        if (error instanceof UserActionError && error.offline) {
          setFailure(error.message);
          break;
        }
        // tried again below, a bounded number of times
      }
      if (received) {
        shownCode.current = received;
        setCode(received);
        break;
      }
      const pause = qrInviteRetry.pausesMs[attempt];
      if (pause === undefined) {
        setFailure(t('global.errors.default'));
        break;
      }
      await wait(pause);
    }
    if (!signal.aborted) setRunning(false);
  }, [runUserAction, poolId, accessRight, signal, t]);

  useEffect(() => {
    if (allowed) void request();
  }, [allowed, request]);

  const pending = code === null || running;
  const shown = code?.toUpperCase() ?? '';

  const copy = async () => {
    if (pending) return;
    try {
      await clipboard.setText(shown);
    } catch {
      showModal({
        name: 'TextModal',
        params: { title: t('navigation.App.Sharings.title'), content: t('global.errors.default') },
      });
      return;
    }
    setCopied(true);
    showModal({
      name: 'ConfirmModal',
      params: {
        title: t('navigation.App.Sharings.title'),
        content: t('page.SharingQrCode.help.addedToClipboard'),
        ok: t('global.ok'),
      },
    });
  };

  const size = Math.round(width * 0.75);
  return (
    <PageContainer color={Backgrounds.common.shares} testID="sharing-qrcode-page">
      {allowed && (
        <ScrollView contentContainerStyle={styles.content}>
          <Text weight="bold" centered baseSpace>
            {t('page.SharingQrCode.help.askToScan')}
          </Text>
          <View testID="sharing-qrcode" style={[styles.qr, { minHeight: size }]}>
            {pending ? (
              <ActivityIndicator testID="sharing-qrcode-spinner" size="large" color={theme.colors.primary} />
            ) : (
              <QRCode value={code} size={size} quietZone={size * QUIET_ZONE} {...qrColours(theme)} />
            )}
          </View>
          {failure !== null && (
            <>
              <ErrorBox testID="sharing-qrcode-error" text={failure} />
              <Button testID="sharing-qrcode-retry-button" accessibilityRole="button" onPress={() => void request()}>
                {t('global.actions.retry')}
              </Button>
            </>
          )}
          <Separator spaced>{t('global.or').toUpperCase()}</Separator>
          <Text centered baseSpace>
            {t('page.SharingQrCode.help.shareWithContact')}
          </Text>
          <Pressable
            testID="sharing-code-button"
            accessibilityRole="button"
            accessibilityLabel={shown}
            aria-busy={pending}
            disabled={pending}
            onPress={() => void copy()}
            style={styles.codeBox}
          >
            {pending ? (
              <ActivityIndicator color={theme.colors.primary} />
            ) : (
              <>
                <Text testID="sharing-code" weight="bold" size="h4" style={styles.code}>
                  {shown}
                </Text>
                {copied ? (
                  <SuccessIcon testID="sharing-code-copied" fill={theme.colors.primary} />
                ) : (
                  <CopyIcon fill={theme.colors.primary} />
                )}
              </>
            )}
          </Pressable>
        </ScrollView>
      )}
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: Metrics.baseMargin, alignItems: 'stretch' },
  qr: { alignItems: 'center', justifyContent: 'center', marginBottom: Metrics.baseMargin },
  codeBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: Metrics.baseMargin },
  code: { marginRight: Metrics.baseMargin },
});
