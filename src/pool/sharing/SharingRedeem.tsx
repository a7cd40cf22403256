/*
 * Turns an invitation code into access to a pool. The scanner and the typed form both end in
 * redeem, each with its own source tag; it sends the code, logs the event, tries to make the pool
 * the default one and shows a confirmation whose button resets the app to its loading screen. The
 * boolean it resolves with tells the input whether the code was redeemed. A ref keeps calls from
 * overlapping, and errorShown blocks the scanner while an error modal is open.
 */
import { ApolloError } from '@apollo/client';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { UPDATE_USER_PREFERENCES } from '@/core/api/documents/UpdateUserPreferences';
import { UserActionError, usePageSignal, useUserAction } from '@/core/api/userAction';
import { useAppNavigation } from '@/core/navigation/hooks';
import { Analytics } from '@/core/services/Analytics';
import { SegmentedControl } from '@/ui/forms/choice';
import { PageContainer } from '@/ui/chrome';
import { useModal } from '@/ui/modals';
import { Metrics } from '@/ui/theme';
import { REDEEM_SHARING } from './documents/RedeemSharingInvite';
import { resetToAppLoading } from './navigation';
import { SHARING_CODE, SharingCodeForm } from './SharingCodeForm';
import { SharingCodeScanner } from './SharingCodeScanner';

type Mode = 'scan' | 'manual';
/**
 * How the code came in; it goes into the analytics event as it stands.
 */
type Source = 'qrcode' | 'input';

/**
 * Each entry is also the last part of a key under molecules.forms.SharingCodeForm.errors, so a
 * code added here needs a text there.
 */
const KNOWN_CODES = new Set(['codeExpired', 'codeNotFound', 'codeRedeemed']);

/** The failure's text key: a known code of the back end's, else the default text. */
function failureKey(failure: unknown): string {
  // useUserAction wraps failures in UserActionError, so the server's error is looked for in its
  // cause; other errors are examined directly.
  const cause = failure instanceof UserActionError ? failure.cause : failure;
  // Only the first GraphQL error counts. A network failure has none, so the code is undefined and
  // the key becomes 'default'.
  const code = cause instanceof ApolloError ? cause.graphQLErrors[0]?.extensions?.code : undefined;
  return typeof code === 'string' && KNOWN_CODES.has(code) ? code : 'default';
}

/** Joins a pool shared with the user, by a scanned or a typed invitation code. */
export function SharingRedeem() {
  const { t } = useTranslation();
  const navigation = useAppNavigation<'Pool' | 'Dashboard'>();
  const { showModal } = useModal();
  const [mode, setMode] = useState<Mode>('scan');
  const [errorShown, setErrorShown] = useState(false);
  // A ref rather than state: it changes at once, so a second scan arriving before the next render
  // already sees it.
  const running = useRef(false);
  const runUserAction = useUserAction();
  const signal = usePageSignal();

  // The default for text is evaluated only when no second argument is given; the offline case
  // passes its own message and skips the lookup.
  const showError = (key: string, text = t(`molecules.forms.SharingCodeForm.errors.${key}`)) => {
    setErrorShown(true);
    showModal({
      name: 'TextModal',
      params: {
        testID: 'redeem-error-modal',
        title: t('molecules.forms.SharingCodeForm.errors.title'),
        content: text,
        // Unblocks the scanner once the modal is gone; without it, scanning would stay blocked
        // after the first error.
        onExtendHideModal: () => setErrorShown(false),
      },
    });
  };

  const redeem = async (code: string, source: Source): Promise<boolean> => {
    // A call made while another is in progress is dropped with false and shows no error, as the
    // first one will report its own result.
    if (running.current) return false;
    running.current = true;
    try {
      let pool: { id: string; title: string } | null | undefined;
      try {
        const outcome = await runUserAction('redeem-sharing', {
          need: 'onlineOnly', // a code: the pool it opens is known only from the answer
          mutation: REDEEM_SHARING,
          variables: { code: code.trim().toLowerCase() },
          fetchPolicy: 'no-cache',
          signal,
          // The pool is taken out through this callback because runUserAction itself resolves with
          // an outcome, not with the data.
          update: (_cache, result) => void (pool = result.data?.redeemSharingInvite?.pool),
        });
        if (outcome === 'refused') return false;
        // An answer without a pool is treated as a failure: the throw lands in the catch below and
        // shows the default text.
        if (!pool) throw new Error('no result');
      } catch (failure) {
        // Aborted through the page signal: the user has left, so no modal is opened over another
        // screen.
        if (failure instanceof UserActionError && failure.aborted) return false;
        if (failure instanceof UserActionError && failure.offline) showError('offline', failure.message);
        else showError(failureKey(failure));
        return false;
      }
      Analytics.instance.log({ event: 'redeem sharing code', properties: { source } });
      // The redeem stands even when the default-pool write fails: the pool is the user's now.
      const redeemed = pool;
      // Unlike the redeem, this takes no page signal, so leaving the page does not abort it. It is
      // awaited before the confirmation, whose button reloads the app.
      await runUserAction('default-pool', {
        need: 'heldOffline', // a preference of the user's
        mutation: UPDATE_USER_PREFERENCES,
        variables: { data: { defaultPoolId: redeemed.id } },
      }).catch(() => undefined);
      // The page may have been left during the preference write; the pool is joined all the same,
      // but no confirmation appears elsewhere.
      if (signal.aborted) return false;
      showModal({
        name: 'NoCancelConfirmModal',
        params: {
          testID: 'confirm-sharing-redeem-success-button',
          noClose: true,
          title: t('page.sharingRedeem.sucess.title'),
          content: t('page.sharingRedeem.sucess.content', { title: pool.title }),
          ok: t('global.actions.confirm'),
          onOk: () => resetToAppLoading(navigation),
        },
      });
      return true;
    } finally {
      // Runs on every way out, the early returns included, so a failed code can be followed by
      // another try.
      running.current = false;
    }
  };

  const onScan = (text: string) => {
    // Trimmed and upper-cased to match the form's pattern; redeem lower-cases it again for the
    // request, so ' abcde12 ' is tested as 'ABCDE12' and sent as 'abcde12'.
    const code = text.trim().toUpperCase();
    // Nothing is sent for a text that cannot be a code (an address, a long text).
    if (!SHARING_CODE.test(code)) {
      showError('wrongFormat');
      return Promise.resolve(false);
    }
    return redeem(code, 'qrcode');
  };

  return (
    <PageContainer testID="sharing-redeem-page">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SegmentedControl<Mode>
          items={[
            { label: t('molecules.QRCodeScanner.segmentedControls.scan'), value: 'scan' },
            { label: t('molecules.QRCodeScanner.segmentedControls.manual'), value: 'manual' },
          ]}
          defaultSelected="scan"
          onChange={setMode}
        />
        <View style={styles.panel}>
          {mode === 'scan' ? (
            <SharingCodeScanner onScan={onScan} blocked={errorShown} />
          ) : (
            <SharingCodeForm onSubmit={({ code }) => redeem(code, 'input')} />
          )}
        </View>
      </ScrollView>
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: Metrics.baseMargin },
  panel: { flex: 1, marginTop: Metrics.baseMargin },
});
