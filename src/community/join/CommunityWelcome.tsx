/*
 * Shows the join page and turns the form's submit into a mutation that needs a connection. The
 * form checks the values first and then calls onSubmit, which sends only the username, as the
 * accepted rules are a condition of the form and not part of the request. Success needs no code
 * here, since the action also refetches GetCommunityProfile. A failure becomes a translation key
 * set on the username field, with joinErrorKey choosing the key when the request itself was
 * refused.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { UserActionError, usePageSignal, useUserAction } from '@/core/api/userAction';
import type { FormHelpers } from '@/ui/forms';
import { Box, Image, Text } from '@/ui/primitives';
import { Colors, Images, Metrics } from '@/ui/theme';
import { JOIN_COMMUNITY } from '../documents/JoinCommunity';
import { JoinCommunityForm, type JoinCommunityValues } from './JoinCommunityForm';

/** The form's key for a refusal; a message that is no plain error code gets the general text. */
export function joinErrorKey(message: string | undefined): string {
  // Accepts 1 to 64 characters, capitals and underscores only, starting with a capital.
  // USERNAME_NOT_AVAILABLE thus becomes the last part of a key, while "Network request failed"
  // fails on its small letters and blanks, and undefined is tested as an empty string and fails
  // too.
  return /^[A-Z][A-Z_]{0,63}$/.test(message ?? '')
    ? `molecules.forms.JoinCommunityForm.errors.${message}`
    : 'global.errors.default';
}

/** The join gate: a username and the rules; the refetched profile then opens the feeds. */
export function CommunityWelcome() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const runUserAction = useUserAction();
  const signal = usePageSignal();

  const onSubmit = async ({ username }: JoinCommunityValues, form: FormHelpers<JoinCommunityValues>) => {
    try {
      await runUserAction('join-community', {
        need: 'onlineOnly', // the feeds open on the answer; a name taken later could be refused unseen
        mutation: JOIN_COMMUNITY,
        variables: { data: { username } },
        refetchQueries: ['GetCommunityProfile'],
        signal,
      });
    } catch (error) {
      // An aborted action leaves no message on the form. This return still passes through the
      // finally block below.
      if (error instanceof UserActionError && error.aborted) return;
      if (error instanceof UserActionError && error.offline) {
        form.setFieldError('username', 'global.errors.offline');
        return;
      }
      // The action wraps the underlying failure, so the refusal code is in the message of `cause`,
      // not of the wrapper. Anything that is not an Error gives undefined and so the general text.
      const cause = error instanceof UserActionError ? error.cause : error;
      form.setFieldError('username', joinErrorKey(cause instanceof Error ? cause.message : undefined));
    } finally {
      // Runs after success, refusal and abort alike; without it the form would stay busy and its
      // button disabled.
      form.setSubmitting(false);
    }
  };

  // The top view takes the height left over, which keeps the panel at the bottom. The panel's
  // bottom padding is only the part of the safe area beyond one base margin: with a margin of 16,
  // an inset of 34 would give 18, and an inset of 0 gives 0, not -16.
  return (
    <Box
      type="common-secondary"
      radius="none"
      testID="community-welcome-page"
      isFullHeight
      containerStyle={styles.fill}
      style={styles.page}
    >
      <View style={styles.top}>
        <Image source={Images.logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        <Text size="h3" weight="bold" color={Colors.common.white} centered>
          {t('navigation.App.Community.title')}
        </Text>
      </View>
      <Box type="primary" radius="top" radiusSize="large">
        {/* The spacing sits on a view of its own: the panel's own padding would win over it on the web. */}
        <View style={[styles.panel, { paddingBottom: Math.max(0, insets.bottom - Metrics.baseMargin) }]}>
          <KeyboardAwareScrollView keyboardOpeningTime={Number.MAX_SAFE_INTEGER} keyboardShouldPersistTaps="handled">
            <Text size="subtitle" centered baseSpace>
              {t('page.CommunityWelcome.titles.join')}
            </Text>
            <Text size="medium" centered baseSpace>
              {t('page.CommunityWelcome.help.join')}
            </Text>
            <JoinCommunityForm onSubmit={onSubmit} />
          </KeyboardAwareScrollView>
        </View>
      </Box>
    </Box>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, justifyContent: 'flex-end' },
  panel: { paddingHorizontal: Metrics.baseMargin, paddingTop: Metrics.doubleBaseMargin },
  top: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: Metrics.doubleBaseMargin },
  logo: { width: 96, height: 96, marginBottom: Metrics.baseMargin },
});
