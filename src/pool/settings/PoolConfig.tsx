/*
 * Loads the current pool or spa, shows the matching form and saves its changes. Access and data
 * arrive separately, and a spinner stands until both the pool is there and the user may edit it.
 * Saves from either form go through one helper, which goes back on success or shows a message. The
 * header control and the hardware back button share one leave handler, which asks the mounted form
 * through its ref whether anything changed.
 */
import { useQuery } from '@apollo/client';
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler, ScrollView, View } from 'react-native';
import { PoolCategory } from '@/core/api/enums';
import { isActionAllowed, usePoolAccess } from '@/core/api/hooks/usePoolAccess';
import { UserActionError, useUserAction, type UserActionOutcome } from '@/core/api/userAction';
import { useAppNavigation } from '@/core/navigation/hooks';
import { useCurrentPoolId } from '@/core/preferences/UserPreferences';
import type { FormHelpers } from '@/ui/forms';
import { useModal } from '@/ui/modals';
import { HeaderAction, Text } from '@/ui/primitives';
import { Backgrounds, Colors, Images, Metrics, useTheme } from '@/ui/theme';
import { preferredSystem } from '@/pool/wizard';
import { ContentContainer } from './ContentContainer';
import { GET_EDIT_POOL } from './documents/GetEditPool';
import { GET_POOL } from './documents/GetPool';
import { UPDATE_POOL } from './documents/UpdatePool';
import { UPDATE_SPA } from './documents/UpdateSpa';
import type { PoolFormValues } from './form/PoolSettingsForm';
import type { SpaFormValues } from './form/SpaSettingsForm';
import type { SettingsFormHandle } from './form/types';
import type { PoolConfigParams, PoolConfigRoute } from './params';
import { PoolForm } from './PoolForm';
import { SpaForm } from './SpaForm';
import { AnchorProvider, useScrollAnchors } from './scrollAnchor';
import { poolUpdateInput, spaUpdateInput } from './updateInput';

export type { PoolConfigParams };

/** The current pool's or spa's settings; leaving with changes asks whether to save them. */
export function PoolConfig() {
  const { t } = useTranslation();
  const theme = useTheme();
  const navigation = useAppNavigation<'Pool' | 'Dashboard'>();
  const { params } = useRoute<PoolConfigRoute>();
  const { showModal } = useModal();
  const poolId = useCurrentPoolId();
  const access = usePoolAccess();
  // Filled by whichever form is mounted, and null while the spinner shows.
  const formRef = useRef<SettingsFormHandle>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const { scrollRef, scrollTo, registry } = useScrollAnchors();

  // Only a user who may change the pool meets the form, however the screen was reached: one who
  // may not leaves it (closed, so the next visit is guarded again), and nothing shows meanwhile.
  const mayEdit = isActionAllowed(access);
  // An answer still on its way is no refusal: without isKnown, an owner would be sent away before
  // the access had loaded.
  const refused = access.isKnown && !mayEdit;
  // Navigating is a side effect, so it waits until the render is done. A screen opened by a link
  // may have nothing beneath it, and then goes to Pool instead.
  useEffect(() => {
    if (!refused) return;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Pool');
  }, [refused, navigation]);

  // Reads past the cache, so the form starts from the server's values. With no pool id the query
  // is skipped and the spinner stays.
  const { data } = useQuery(GET_EDIT_POOL, { variables: { id: poolId }, fetchPolicy: 'network-only', skip: !poolId });
  const pool = data?.pool ?? null;
  const runUserAction = useUserAction();

  const anchor = params?.anchor;
  // Runs again when the pool object or the anchor changes; the cleanup drops a pending scroll if
  // the screen closes first.
  useEffect(() => {
    if (!pool || !anchor) return;
    // After the form has been laid out.
    const timer = setTimeout(() => scrollTo(anchor), 0);
    return () => clearTimeout(timer);
  }, [pool, anchor, scrollTo]);

  // Sent or held offline, the screen goes back as after a success: the same change cannot be made twice.
  const save = async (send: () => Promise<UserActionOutcome>, helpers: { setSubmitting(busy: boolean): void }) => {
    // Clears the message of the previous attempt, so an old error does not stand beside a new try.
    setFailure(null);
    try {
      // A 'refused' outcome keeps the screen open without setting a message here; any other
      // outcome that is returned rather than thrown goes back.
      if ((await send()) !== 'refused') navigation.goBack();
    } catch (error) {
      setFailure(error instanceof UserActionError ? error.message : t('global.errors.default'));
    } finally {
      // Runs after success, refusal and error alike, so the button never stays busy.
      helpers.setSubmitting(false);
    }
  };
  // Refreshes the pool summary, a separate query that the edit query does not update by itself.
  const refetchQueries = [{ query: GET_POOL, variables: { id: poolId } }];
  // The unit system is read when the user submits, not when the form is drawn. The spa handler
  // uses the same action key, because both are updates of the one pool id.
  const handleUpdatePool = (values: PoolFormValues, helpers: FormHelpers<PoolFormValues>) =>
    save(
      () =>
        runUserAction(`update-pool:${poolId}`, {
          need: 'heldOffline', // the pool's settings are the owner's own record
          mutation: UPDATE_POOL,
          variables: { id: poolId, data: poolUpdateInput(values, preferredSystem()) },
          refetchQueries,
        }),
      helpers,
    );
  const handleUpdateSpa = (values: SpaFormValues, helpers: FormHelpers<SpaFormValues>) =>
    save(
      () =>
        runUserAction(`update-pool:${poolId}`, {
          need: 'heldOffline', // the spa's settings are the owner's own record
          mutation: UPDATE_SPA,
          variables: { id: poolId, data: spaUpdateInput(values, preferredSystem()) },
          refetchQueries,
        }),
      helpers,
    );

  // With no form mounted there is nothing to lose, so it goes back without asking, just as it does
  // for an unchanged form.
  const leave = useCallback(() => {
    const form = formRef.current;
    if (!form || !form.isChanged()) {
      navigation.goBack();
      return;
    }
    showModal({
      name: 'YesNoModal',
      params: {
        testID: 'yes-no-save-modal',
        title: t('global.actions.save'),
        content: t('page.PoolConfig.goBack.modal.content'),
        yes: t('page.PoolConfig.goBack.modal.actions.yes'),
        no: t('page.PoolConfig.goBack.modal.actions.no'),
        // Only submits: going back is left to save, so a failed save keeps the screen and its
        // values. Calling goBack here would leave before the outcome is known.
        onYes: () => form.submit(),
        onNo: () => navigation.goBack(),
      },
    });
  }, [navigation, showModal, t]);

  // A layout effect puts the control in place before the screen is painted. It runs again when
  // leave changes, so the header does not keep an outdated handler.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => (
        <HeaderAction icon={Images.back} left onPress={leave} testID="go-back" accessibilityLabel={t('global.actions.goBack')} />
      ),
    });
  }, [navigation, leave, t]);

  // Listens only while this screen has focus, so it does not catch the back button for a screen
  // opened above it. The inner useCallback keeps the listener from being removed and added on
  // every render.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        leave();
        // Returning true marks the press as handled; otherwise the default back action would also
        // run and skip the question.
        return true;
      });
      return () => subscription.remove();
    }, [leave]),
  );

  // The check on pool and mayEdit appears twice because children are evaluated before
  // ContentContainer picks the spinner; it also narrows pool to a non-null value for the forms.
  // Any category other than POOL gets the spa form.
  return (
    <View testID="pool-config-page" style={{ flex: 1, backgroundColor: Backgrounds.common.pool[0] }}>
      <View
        style={{
          flex: 1,
          borderTopLeftRadius: Metrics.boxRadius.large,
          borderTopRightRadius: Metrics.boxRadius.large,
          backgroundColor: theme.backgrounds.primary[0],
          overflow: 'hidden',
        }}
      >
        <ScrollView
          ref={scrollRef}
          testID="ScrollView-poolConfig"
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
          alwaysBounceVertical={false}
          contentContainerStyle={{ flexGrow: 1, padding: Metrics.baseMargin }}
        >
          <AnchorProvider registry={registry}>
            <ContentContainer loading={!pool || !mayEdit}>
              {failure !== null && (
                <Text testID="pool-config-error" color={Colors.common.error} accessibilityRole="alert">
                  {failure}
                </Text>
              )}
              {pool &&
                mayEdit &&
                (pool.category === PoolCategory.POOL ? (
                  <PoolForm pool={pool} onSubmit={handleUpdatePool} innerRef={formRef} />
                ) : (
                  <SpaForm spa={pool} onSubmit={handleUpdateSpa} innerRef={formRef} />
                ))}
            </ContentContainer>
          </AnchorProvider>
        </ScrollView>
      </View>
    </View>
  );
}
