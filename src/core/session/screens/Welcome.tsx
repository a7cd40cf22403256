/*
 * Offers the ways into the app: a row of social sign-in buttons, an e-mail field that continues
 * into the e-mail branch, and a link to the privacy page. The actions and the last failure come
 * from `useWelcome`, so this component holds no state of its own and only maps them to the layout.
 * The social buttons are built from a list, which ties each icon and label to the provider handed
 * to `socialSignIn`.
 */
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { inAppBrowser } from '@/platform/inAppBrowser';
import { useStatusBar } from '@/ui/chrome/useStatusBar';
import { Email } from '@/ui/forms/Email';
import { Box, Button, Image, Pressable, Separator, Text } from '@/ui/primitives';
import { Colors, Images, Metrics, useTheme } from '@/ui/theme';
import { HostedSignInProvider } from '../Authentification';
import { AppleIcon, FacebookIcon, GoogleIcon } from './socialIcons';
import { useWelcome } from './useWelcome';

// The logo's drawing is 200 × 64.
const LOGO = { width: 200, height: 64 };

/** The sign-in stack's first screen: hosted sign-in with a social account, or the e-mail branch. */
export function Welcome() {
  const { t } = useTranslation();
  const theme = useTheme();
  // The bottom inset is added to the panel's padding rather than set as a margin around it, so the
  // panel's background reaches the screen edge while its content stays clear of the system area.
  const insets = useSafeAreaInsets();
  // `failure` is null while there is nothing to report. Its `message` is the last part of a
  // translation key, so every value it can take needs an entry under `page.Welcome.errors`.
  const { failure, socialSignIn, continueWithEmail } = useWelcome();
  useStatusBar({ isDarkContent: false });

  // Apple comes first and is offered on iOS alone, giving three buttons there and two elsewhere.
  // They share the row equally through `flex: 1`, so the layout needs no case for the count.
  // `type` serves as React key, test ID prefix and button colour, so it must be unique and a
  // colour that `Button` knows.
  const social = [
    ...(Platform.OS === 'ios'
      ? [
          {
            type: 'apple' as const,
            brand: 'Apple',
            provider: HostedSignInProvider.Apple,
            icon: <AppleIcon color={theme.colors.inverted} />,
          },
        ]
      : []),
    {
      type: 'google' as const,
      brand: 'Google',
      provider: HostedSignInProvider.Google,
      icon: <GoogleIcon color={Colors.common.white} />,
    },
    {
      type: 'facebook' as const,
      brand: 'Facebook',
      provider: HostedSignInProvider.Facebook,
      icon: <FacebookIcon color={Colors.common.white} />,
    },
  ];

  // The logo takes the height left over by the panel at the bottom. On iOS the panel moves up with
  // the keyboard so the e-mail field stays visible. A privacy page that fails to open is ignored,
  // and the user simply stays here.
  return (
    <Box type="common-secondary" isFullHeight radiusSize="none" testID="welcome-page">
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Image source={Images.logo} resizeMode="contain" style={{ width: LOGO.width, height: LOGO.height }} />
      </View>
      <KeyboardAvoidingView behavior="position" enabled={Platform.OS === 'ios'}>
        <Box
          radius="top"
          radiusSize="large"
          style={{
            paddingTop: Metrics.doubleBaseMargin,
            paddingHorizontal: Metrics.baseMargin,
            paddingBottom: insets.bottom + Metrics.baseMargin,
          }}
        >
          <Text centered size="subtitle" weight="bold" baseSpace accessibilityRole="header">
            {t('page.Welcome.actions.continueWith')}
          </Text>
          {failure !== null && (
            <Text testID="welcome-error" centered size="small" color={Colors.common.error} baseSpace accessibilityRole="alert">
              {t(`page.Welcome.errors.${failure.message}`)}
            </Text>
          )}
          <View style={{ flexDirection: 'row', gap: Metrics.smallMargin }}>
            {social.map(({ type, brand, provider, icon }) => (
              <Button
                key={type}
                testID={`${type}-button`}
                accessibilityRole="button"
                // Brand names are not translated.
                accessibilityLabel={`${t('page.Welcome.actions.continueWith')} ${brand}`}
                color={type}
                svg={icon}
                containerStyle={{ flex: 1 }}
                onPress={() => socialSignIn(provider)}
              />
            ))}
          </View>
          <Separator spaced>{t('global.or')}</Separator>
          <Email submit={t('page.Welcome.actions.continueWithEmail')} onSubmit={continueWithEmail} />
          <Separator spaced />
          <Pressable
            testID="forgotten-password-button"
            accessibilityRole="link"
            hitSlop={Metrics.smallMargin}
            onPress={() => void inAppBrowser.openPage(t('global.urls.privacy')).catch(() => undefined)}
          >
            <Text centered underline size="medium" weight="bold" color={theme.colors.tertiary}>
              {t('page.More.labels.privacy')}
            </Text>
          </Pressable>
        </Box>
      </KeyboardAvoidingView>
    </Box>
  );
}
