/*
 * Runs the probe search for as long as the screen may search, and turns its progress into state to
 * draw. One flag gathers the conditions: focus, Bluetooth, rights, a known pool, and no end
 * reached yet. When it turns true an effect builds the search's context and starts it; when it
 * turns false the running search is stopped and its open questions are released. The search
 * outlives many renders, so its callbacks read changing values through a ref. The next search
 * starts only after the last one has fully settled.
 */
import { useApolloClient, useQuery } from '@apollo/client';
import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated } from 'react-native';
import { GET_USER_POOLS } from '@/account/documents/GetUserPools';
import { GET_DASHBOARD } from '@/core/api/documents/GetDashboard';
import { GET_KIV } from '@/core/api/documents/GetKiv';
import { UPDATE_USER_PREFERENCES } from '@/core/api/documents/UpdateUserPreferences';
import type { LinkKivMutation } from '@/core/api/generated/graphql';
import { isOnline } from '@/core/api/isOnline';
import { offlineError, usePageSignal, useUserAction } from '@/core/api/userAction';
import { useCurrentPoolId } from '@/core/preferences/UserPreferences';
import { Analytics } from '@/core/services/Analytics';
import { Intercom } from '@/core/services/Intercom';
import { ProbeEventManager } from '@/devices/ble/ProbeEventManager';
import { Singleton } from '@/devices/ble/Singleton';
import { useBle } from '@/devices/ble/useBle';
import { wait } from '@/devices/ble/wait';
import { errorReporter } from '@/platform/errorReporter';
import { resetToAppLoading } from '@/pool/sharing/navigation';
import { useModal } from '@/ui/modals';
import { GET_POOL_PACK } from './documents/GetPoolPack';
import { LINK_KIV } from './documents/LinkKiv';
import { WINTER_POOL } from './documents/WinterPool';
import type { KivConfigParams, ProbeStackParamList } from './navigation';
import { searchKiv, type Answer, type Question, type SearchContext, type SearchStep } from './searchKiv';
import { usePoolRights } from './usePoolRights';

const QUESTIONS: Record<Question, string> = {
  switchPool: 'kiv-config-switch-pool-modal',
  linkToPool: 'kiv-config-link-to-pool-modal',
};

/**
 * One search's private state, so that stopping an old search cannot touch a later one. The set
 * holds the resolvers of its questions.
 */
interface Run {
  stopped: boolean;
  answers: Set<(answer: Answer) => void>;
}

/** The probe search screen's state: the search's own step, the step the animation shows, its end. */
export function useKivConfig() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<ProbeStackParamList>>();
  const { params } = useRoute<RouteProp<{ KivConfig: KivConfigParams }, 'KivConfig'>>();
  // Any value other than wintering, and missing parameters, mean activation.
  const mode = params?.mode === 'wintering' ? 'wintering' : 'activation';
  const currentPoolId = useCurrentPoolId();
  const poolId = params?.poolId ?? currentPoolId;
  const client = useApolloClient();
  const { showModal } = useModal();
  const { isBleAvailable, enableBluetooth } = useBle();
  const rights = usePoolRights(poolId);
  const isFocused = useIsFocused();
  const { data } = useQuery(GET_KIV, { variables: { poolId }, skip: poolId === '', fetchPolicy: 'cache-first' });
  const runUserAction = useUserAction();
  const signal = usePageSignal();

  const [searchStep, setSearchStep] = useState<SearchStep>();
  const [shownStep, setShownStep] = useState<SearchStep>();
  const [done, setDone] = useState(false);
  const [failure, setFailure] = useState<{ code: string | null; message?: string } | null>(null);
  const [idle, setIdle] = useState(true);
  const scale = useRef(new Animated.Value(0)).current;
  const run = useRef<Run | null>(null);
  // Refreshed on each render and read by the running search, so new data or a new translation
  // reaches it without being a dependency that would start the effect again.
  const latest = useRef({ data, showModal, t, navigation, runUserAction, signal });
  latest.current = { data, showModal, t, navigation, runUserAction, signal };

  // Reaching the end or failing turns this false too, so a finished search does not start again by
  // itself.
  const canSearch = isFocused && isBleAvailable === true && rights.canChange && poolId !== '' && !done && failure === null;

  const stop = useCallback(() => {
    const current = run.current;
    if (!current) return;
    // Set before the questions are settled, so that the search finds itself stopped when it
    // resumes and does nothing with the answer.
    current.stopped = true;
    current.answers.forEach((answer) => answer('stopped'));
    current.answers.clear();
  }, []);

  useEffect(() => {
    if (!canSearch) stop();
  }, [canSearch, stop]);
  // Leaving the screen for good stops the search as well, where no further render would do it.
  useEffect(() => stop, [stop]);

  useEffect(() => {
    if (!canSearch || !idle) return;
    // The probe found could be neither linked nor wintered: refused before it is woken.
    if (!isOnline()) {
      // No run has been created and idle is still true, so clearing this failure is enough to try
      // again.
      setFailure({ code: null, message: offlineError(latest.current.t).message });
      return;
    }
    const current: Run = { stopped: false, answers: new Set() };
    run.current = current;
    // This makes the effect run again, which is why it has no cleanup that stops the search: that
    // would end the one just started.
    setIdle(false);
    const probe = Singleton.getInstance(ProbeEventManager);
    // Read at each call, so the salt check at the end sees pool data that arrived during the
    // search.
    const kiv = () => latest.current.data?.pool;
    const context: SearchContext = {
      mode,
      poolId,
      kivCode: kiv()?.kiv?.code ?? undefined,
      probe,
      isStopped: () => current.stopped,
      setStep: (step) => {
        if (current.stopped) return;
        setSearchStep(step);
        // Ends searching for this visit; it is the search's last step, so the stop that follows
        // cuts nothing off.
        if (step === 'activated') setDone(true);
      },
      wait,
      otherPoolOf: async (code) => {
        const { data: pools } = await client.query({ query: GET_USER_POOLS, fetchPolicy: 'cache-first' });
        // This pool is left out, so its own probe leads to the link question and not to an offer
        // to switch.
        return pools.pools.find((pool) => pool.id !== poolId && pool.kiv?.code === code)?.id;
      },
      ask: (question) =>
        new Promise<Answer>((resolve) => {
          // Kept so that a stop can settle the question. Settling one already answered does
          // nothing, so answered ones may stay in the set.
          current.answers.add(resolve);
          const { t: translate, showModal: show } = latest.current;
          // Closed without an answer, the question holds the search until the screen is left.
          show({
            name: 'YesNoModal',
            params: {
              testID: QUESTIONS[question],
              title: translate(`page.KivConfig.modals.${question}.title`),
              content: translate(`page.KivConfig.modals.${question}.content`),
              yes: translate('global.yes'),
              no: translate('global.no'),
              onYes: () => resolve('yes'),
              onNo: () => resolve('no'),
            },
          });
        }),
      switchPool: async (id) => {
        const { runUserAction: run, signal: pageSignal } = latest.current;
        // Online only: the app restarts on the pool it switches to.
        const outcome = await run(`switch-pool-${id}`, {
          need: 'onlineOnly',
          signal: pageSignal,
          mutation: UPDATE_USER_PREFERENCES,
          variables: { data: { defaultPoolId: id } },
        });
        // Any other outcome, or a page already left, restarts nothing.
        if (outcome === 'sent' && !pageSignal.aborted) resetToAppLoading(latest.current.navigation);
      },
      popToTop: () => latest.current.navigation.popToTop(),
      linkKiv: async (kivData) => {
        const { runUserAction: run, signal: pageSignal } = latest.current;
        // Filled by the update callback below. If the result carries no probe it stays null, the
        // caller gets an object without a type, and the salt carousel stays closed.
        const answer: { kiv: LinkKivMutation['linkKiv']['kiv'] | null } = { kiv: null };
        // Online only: a link held for later would be made after the user left the screen.
        await run(`link-kiv-${poolId}-${kivData.code}`, {
          need: 'onlineOnly',
          signal: pageSignal,
          mutation: LINK_KIV,
          variables: { id: poolId, data: kivData },
          refetchQueries: [
            { query: GET_KIV, variables: { poolId } },
            { query: GET_DASHBOARD, variables: { poolId } },
            { query: GET_POOL_PACK, variables: { id: poolId } },
          ],
          update: (_cache, { data: linked }) => {
            answer.kiv = linked?.linkKiv.kiv ?? null;
          },
        });
        return answer.kiv ?? {};
      },
      winterPool: async () => {
        const { runUserAction: run, signal: pageSignal } = latest.current;
        // Online only: the probe is put on stand-by now; the pool must follow now, or the probe is woken again.
        await run(`winter-pool-${poolId}`, {
          need: 'onlineOnly',
          signal: pageSignal,
          mutation: WINTER_POOL,
          variables: { id: poolId },
          refetchQueries: [
            { query: GET_DASHBOARD, variables: { poolId } },
            { query: GET_KIV, variables: { poolId } },
          ],
        });
      },
      // A pool not loaded yet, or one without preferences, counts as not salt.
      isSaltPool: () => (kiv()?.preferences?.disinfectionFamilies ?? []).includes('Salt'),
      openSaltCarousel: () => {
        Intercom.instance.openCarousel(latest.current.t('carousels.saltPoolOnKiv')).catch(() => undefined);
      },
      log: (event) => Analytics.instance.log({ event }),
      report: (error, payload) => errorReporter.captureException(error, { name: 'payload', data: { ...payload } }),
      fail: (code, message) => {
        // A failure arriving after the stop is dropped, so it cannot block the search when the
        // user comes back.
        if (!current.stopped) setFailure({ code, ...(message !== undefined && { message }) });
      },
    };
    void searchKiv(context).finally(() => {
      if (run.current === current) run.current = null;
      // Runs however the search ended. If the screen regained focus while the old search was still
      // winding down, this is what lets the new one start.
      setIdle(true);
    });
  }, [canSearch, idle, mode, poolId, client]);

  // The step-one clip grows in while Bluetooth is usable and no search step has been reached.
  useEffect(() => {
    if (isBleAvailable === true && searchStep === undefined)
      Animated.spring(scale, { toValue: 1, useNativeDriver: true }).start();
    // Back to nothing when Bluetooth goes, so the clip grows in afresh if it returns before a step
    // is reached.
    if (isBleAvailable !== true) scale.setValue(0);
  }, [isBleAvailable, searchStep, scale]);

  // Starts no search directly: with the failure cleared the search conditions can hold again, and
  // the effect above starts a new one.
  const retry = () => {
    setSearchStep(undefined);
    setShownStep(undefined);
    setFailure(null);
  };

  // Replaces this screen, so going back from the guide does not return to a finished search.
  // Wintering goes on to the store guide.
  const finish = () =>
    navigation.replace('KivSteps', {
      steps: mode === 'activation' ? 'activation' : 'store',
      onSubmit: { action: 'popToTop' },
    });

  return {
    mode,
    isBleAvailable,
    enableBluetooth,
    isReadOnly: rights.isKnown && !rights.canChange,
    searchStep,
    shownStep,
    setShownStep,
    failure,
    retry,
    finish,
    scale,
  };
}
