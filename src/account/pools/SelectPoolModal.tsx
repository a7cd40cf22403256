import { useQuery } from '@apollo/client';
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { UPDATE_USER_PREFERENCES } from '@/core/api/documents/UpdateUserPreferences';
import { useUserAction } from '@/core/api/userAction';
import { useUserPreferences } from '@/core/preferences/UserPreferences';
import { Button, Text } from '@/ui/primitives';
import { Metrics, useTheme } from '@/ui/theme';
import { GET_USER_POOLS, type UserPoolEntry } from '@/account/documents/GetUserPools';
import {
  defineModal,
  failureText,
  fireAndForget,
  Modal,
  ModalErrorBox,
  modalStyles as shared,
  registerModals,
  useModalSignal,
  type BaseModalParams,
  type ModalComponentProps,
} from '@/ui/modals';
import { PoolSelectCard } from './PoolSelectCard';

export interface SelectPoolModalParams extends BaseModalParams {
  /** After the new default pool is stored: the opener reloads the app for it. */
  onSwitch?: () => unknown;
  /** After the modal has closed: the opener starts the creation of a pool. */
  onCreate?: () => unknown;
}

/** The current pool first, the others in the order they came. */
export function orderPools<T extends { id: string }>(pools: readonly T[], currentPoolId: string): T[] {
  return [...pools.filter((pool) => pool.id === currentPoolId), ...pools.filter((pool) => pool.id !== currentPoolId)];
}

/** The user's pools; choosing another one makes it the default pool. */
export function SelectPoolModalBody({ params, hideModal }: ModalComponentProps<SelectPoolModalParams>) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { currentPoolId } = useUserPreferences();
  const { data, loading, error: loadError } = useQuery(GET_USER_POOLS, { fetchPolicy: 'cache-first' });
  const runUserAction = useUserAction();
  // Closing the modal, however, cancels a switch on its way: the app must not reload by itself later.
  const signal = useModalSignal();
  const [switchingTo, setSwitchingTo] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const switching = useRef(false);

  // A list entry the back end sent without an id cannot be switched to.
  const pools = useMemo(
    () =>
      orderPools(
        (data?.pools ?? []).filter((pool): pool is UserPoolEntry => !!pool && typeof pool.id === 'string'),
        currentPoolId,
      ),
    [data, currentPoolId],
  );

  const switchTo = async (poolId: string) => {
    // One switch at a time.
    if (switching.current) return;
    switching.current = true;
    setSwitchingTo(poolId);
    setError(null);
    try {
      const outcome = await runUserAction('switch-pool', {
        need: 'onlineOnly', // the app reloads onto the new pool: it needs the answer now, never later
        mutation: UPDATE_USER_PREFERENCES,
        variables: { data: { defaultPoolId: poolId } },
        signal,
      });
      // Another switch is on its way: that one decides.
      if (outcome === 'refused') {
        switching.current = false;
        setSwitchingTo(null);
        return;
      }
    } catch (failure) {
      // The opener would reload the app onto the old pool: stay, say so and let the user try again.
      switching.current = false;
      setSwitchingTo(null);
      setError(failureText(failure, t));
      return;
    }
    hideModal();
    fireAndForget(params.onSwitch);
  };

  const create = () => {
    hideModal();
    fireAndForget(params.onCreate);
  };

  let body;
  if (!data && loadError) {
    body = <ModalErrorBox text={t('global.errors.default')} />;
  } else if (!data || loading) {
    body = (
      <ActivityIndicator
        testID="select-pool-loading"
        color={theme.colors.primary}
        accessibilityLabel={t('global.labels.loading')}
      />
    );
  } else {
    body = (
      <>
        {pools.length > 1 && <Text style={shared.below}>{t('molecules.SelectPoolModal.help.select')}</Text>}
        {error !== null && (
          <View style={shared.below}>
            <ModalErrorBox text={error} />
          </View>
        )}
        <ScrollView testID="select-pool-modal" style={styles.list} showsVerticalScrollIndicator={false}>
          {pools.map((pool, index) => {
            const isCurrent = pool.id === currentPoolId;
            return (
              <PoolSelectCard
                key={pool.id}
                testID={`select-pool-${index}`}
                id={pool.id}
                title={pool.title}
                category={pool.category}
                isOutside={pool.isOutside}
                onPress={isCurrent ? undefined : (id) => void switchTo(id)}
                loading={switchingTo === pool.id}
                style={styles.card}
              />
            );
          })}
          <Button
            testID="select-pool-create"
            accessibilityRole="button"
            variant="outlined"
            disabled={switchingTo !== null}
            onPress={create}
          >
            {t('molecules.SelectPoolModal.createPool.button')}
          </Button>
        </ScrollView>
      </>
    );
  }

  return (
    <Modal params={params} hideModal={hideModal}>
      {body}
    </Modal>
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: Metrics.screenHeight * 0.65 },
  card: { marginBottom: Metrics.smallMargin },
});

export const SelectPoolModal = defineModal('SelectPoolModal', SelectPoolModalBody);
registerModals(SelectPoolModal);

declare module '@/ui/modals/useModal' {
  interface ModalParamList {
    SelectPoolModal: SelectPoolModalParams;
  }
}
