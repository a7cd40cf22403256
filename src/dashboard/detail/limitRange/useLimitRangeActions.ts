import { useApolloClient } from '@apollo/client';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { GET_POOL_GATEWAY } from '@/core/api/documents/GetPoolGateway';
import { GET_POOL_PREFERENCES } from '@/core/api/documents/GetPoolPreferences';
import { UPDATE_POOL_PREFERENCES } from '@/core/api/documents/UpdatePoolPreferences';
import { useUserAction } from '@/core/api/userAction';
import { formatTemperature } from '@/core/format/formatters';
import { useCurrentPoolId, useIsCelsius } from '@/core/preferences/UserPreferences';
import { Analytics } from '@/core/services/Analytics';
import { useModal } from '@/ui/modals';
// Registers the range modal these actions open.
import './limitRangeModal';
import { limitRangeFromGood, type DerivedLimitRange } from './limitRange';

const SLIDER_MIN = 19;
const SLIDER_MAX = 45;

/** Opening the limit-range modal of a measure, with its save and reset actions. */
export function useLimitRangeActions(measure: 'temperature') {
  const client = useApolloClient();
  const poolId = useCurrentPoolId();
  const isCelsius = useIsCelsius();
  const run = useUserAction();
  const { showModal } = useModal();
  const { t } = useTranslation();

  const send = useCallback(
    async (limitRange: DerivedLimitRange | null, target: number | null, event: string) => {
      const outcome = await run(`limit range ${measure}`, {
        need: 'heldOffline', // a setting of the user's pool
        mutation: UPDATE_POOL_PREFERENCES,
        variables: {
          poolId,
          data: { limitRanges: { [measure]: limitRange }, targetValues: { [measure]: target } },
        },
        // By document, so it is fetched even when no screen watches it.
        refetchQueries: [{ query: GET_POOL_PREFERENCES, variables: { poolId } }],
      });
      // Logged only once the change has reached the back end; held or refused, it has not.
      if (outcome === 'sent') Analytics.instance.log({ event });
    },
    [run, poolId, measure],
  );

  const submit = useCallback(
    (range: [number, number], target: number | null) => send(limitRangeFromGood(range), target, `submit ${measure} limit range`),
    [send, measure],
  );
  const reset = useCallback(() => send(null, null, `reset ${measure} limit range`), [send, measure]);

  const open = useCallback(() => {
    // Built from what the cache holds when the button is pressed.
    const preferences = client.readQuery({ query: GET_POOL_PREFERENCES, variables: { poolId } })?.pool?.preferences;
    const gateway = client.readQuery({ query: GET_POOL_GATEWAY, variables: { poolId } })?.pool?.gateway;
    showModal({
      name: 'ValueLimitRangeModal',
      params: {
        testID: 'value-limit-range-modal',
        title: t('page.ValueDetail.temperature.title.good'),
        onSubmit: submit,
        onReset: reset,
        defaultValues: preferences?.limitRanges?.[measure]?.GOOD ?? undefined,
        formatUnit: ({ value }: { value: number }) => formatTemperature({ value }),
        unit: isCelsius ? '°C' : '°F',
        min: SLIDER_MIN,
        max: SLIDER_MAX,
        defaultTargetValue: preferences?.targetValues?.[measure],
        displayTargetValue: !!gateway?.id,
      },
    });
    Analytics.instance.log({ event: `open ${measure} limit range modal` });
  }, [client, poolId, showModal, t, submit, reset, isCelsius, measure]);

  return { open, submit, reset };
}
