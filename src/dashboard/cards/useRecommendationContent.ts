/*
 * Decides what the recommendation card says and where its press leads. A pure function walks an
 * ordered list of rules and returns the first match, with a destination described as data; the
 * hook supplies the translator, the clock and the countdown, then turns that destination into a
 * press handler. Setup gaps and stale data come first, then the initialization steps, then the
 * recommendation's own status. Moving a rule changes which card wins, because several can match at
 * once.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ModeName,
  ProductFamily,
  RecommendationStatus,
  TreatmentType,
  type AnalysisStatus,
  type PoolCategory,
} from '@/core/api/enums';
import { dayjs } from '@/core/format/dayjs';
import { useAppNavigation } from '@/core/navigation/hooks';
import { useModal } from '@/ui/modals';
import { Images, type PictureSource } from '@/ui/theme';
import { getFlag } from './getFlag';
import { useNextMeasureIn } from './useNextMeasureIn';

export interface RecommendationInput {
  modeName?: string | null;
  /**
   * Only the first entry's time and the number of entries are used.
   */
  localFirstMeasures?: readonly { measuredAt?: string | null }[] | null;
  state?: {
    /**
     * Only the first status is read; the rest are ignored.
     */
    status?: readonly (string | null)[] | null;
    /**
     * A treatment without `completedAt` counts as still open.
     */
    treatments?: readonly { id: string; type?: string | null; completedAt?: string | null }[] | null;
    expirationAt?: string | null;
  } | null;
}

export interface RecommendationContentProps {
  recommendation?: RecommendationInput | null;
  analysisStatus?: AnalysisStatus | null;
  hasCalibration: boolean;
  hasSaltCalibration: boolean;
  poolCategory?: PoolCategory | null;
  disinfectionFamilies?: readonly string[] | null;
  isUserAllowedTreatmentAction: boolean;
  isLatestMeasureObsolete: boolean;
}

export interface RecommendationContent {
  title: string;
  message: string;
  image: PictureSource;
  onPress?: () => void;
  testID?: string;
  imageTestID?: string;
  /**
   * Set together with `imageTestID` when the picture is a flag chosen by `getFlag`.
   */
  isFlag?: boolean;
}

/**
 * How long a single first measure keeps the countdown card before the card turns to waiting for
 * the next one.
 */
const FIRST_MEASURE_WAIT_MINUTES = 30;
/**
 * Runs from the first local measure, and is longer than the wait above: the countdown card gives
 * way while 15 minutes are still left on it.
 */
const FIRST_ANALYSIS_DELAY = { value: 45, unit: 'minute' } as const;

type Destination =
  | { to: 'treatments' }
  | { to: 'firstAnalysis'; type: typeof TreatmentType.CALIBRATION | typeof TreatmentType.SALT_CALIBRATION }
  | { to: 'disinfectionSettings' };

/** A rule's result before its press is bound to the navigation. */
interface RuleResult extends Omit<RecommendationContent, 'onPress'> {
  /**
   * Left out when the card leads nowhere, as with the initialization messages.
   */
  destination?: Destination;
}

// Rules whose status names their card.
const TIMED_STATUSES: Partial<Record<string, { key: string; image: PictureSource }>> = {
  [RecommendationStatus.TAB_IN_PROGRESS]: { key: 'tabInProgress', image: Images.actions.inProgress },
  [RecommendationStatus.SALT_IN_PROGRESS]: { key: 'saltInProgress', image: Images.actions.inProgress },
  [RecommendationStatus.TREATMENT_IN_PROGRESS]: { key: 'inProgress', image: Images.actions.inProgress },
  [RecommendationStatus.FILTRATION_IN_PROGRESS]: { key: 'filtrationInProgress', image: Images.actions.inProgress },
  [RecommendationStatus.DO_NOT_USE_THE_POOL]: { key: 'doNotUseThePool', image: Images.treatment.emptyPool },
};

/**
 * For test ids: "TAB_IN_PROGRESS" becomes "tab-in-progress".
 */
const kebab = (status: string) => status.toLowerCase().replace(/_/g, '-');

export interface RuleContext {
  /** The translator. */
  t: (key: string, options?: Record<string, unknown>) => string;
  /**
   * Passed in rather than read inside, so every rule of one call compares against the same
   * instant.
   */
  now: dayjs.Dayjs;
  nextMeasureIn: string;
  nextMeasureInWithoutSuffix: string;
}

/** The first of the card's rules that matches. */
export function recommendationRule(props: RecommendationContentProps, { t, now, ...countdown }: RuleContext): RuleResult {
  const { recommendation, disinfectionFamilies, isLatestMeasureObsolete, hasCalibration, hasSaltCalibration } = props;
  const state = recommendation?.state;
  const status = state?.status?.[0] ?? undefined;
  const treatments = state?.treatments ?? [];
  const open = treatments.filter((treatment) => !treatment.completedAt).length;
  const expirationAt = state?.expirationAt ? dayjs(state.expirationAt) : null;
  // An invalid date never counts as expired, and neither does a missing one.
  const expired = expirationAt !== null && expirationAt.isValid() && expirationAt.isBefore(now);
  // A bare span such as "2 hours", without "in"; empty when there is no valid expiry.
  const time = expirationAt?.isValid() ? expirationAt.from(now, true) : '';
  const firstMeasures = recommendation?.localFirstMeasures ?? [];
  const initializing = recommendation?.modeName === ModeName.INITIALIZATION;
  const families = disinfectionFamilies ?? [];

  const T = 'recommendation.state.titles.';
  const M = 'recommendation.state.messages.';
  const initialization = (message: string, testID: string, values?: Record<string, unknown>): RuleResult => ({
    title: t('recommendation.modeName.titles.initialization'),
    message: t(`recommendation.modeName.messages.${message}`, values),
    image: Images.hourglass,
    testID,
  });
  const actionRequired = (): RuleResult => {
    // The flag follows the analysis, not the status, so the same title can come with different
    // flags.
    const flag = getFlag({
      status: props.analysisStatus,
      modeName: recommendation?.modeName,
      isObsolete: isLatestMeasureObsolete,
    });
    return {
      title: t(`${T}actionRequired`, { count: open }),
      message: t(`${M}actionRequired`, { count: open }),
      image: flag.image,
      isFlag: true,
      imageTestID: `flag-${flag.name}`,
      destination: { to: 'treatments' },
    };
  };

  // Checked before everything else, so it also hides an expired or obsolete recommendation. Null
  // families count as none.
  if (families.length === 0) {
    return {
      title: t(`${T}noDisinfectionFamilies`),
      message: t(`${M}noDisinfectionFamilies`),
      image: Images.actions.noTab,
      destination: { to: 'disinfectionSettings' },
      testID: 'no-disinfection-families',
    };
  }
  // Both cases share the message; when both hold, the title speaks of the obsolete measure.
  if (expired || isLatestMeasureObsolete) {
    return {
      title: t(`${T}${isLatestMeasureObsolete ? 'measureObsolete' : 'expired'}`),
      message: t(`${M}expired`),
      image: Images.actions.inProgress,
      destination: { to: 'treatments' },
      testID: 'expired',
    };
  }
  if (initializing && !hasCalibration) {
    // The card exists because an analysis is wanted: never "0 analyses required".
    const count = Math.max(1, treatments.filter((treatment) => treatment.type?.includes('CALIBRATION')).length);
    // `count` takes every treatment whose type contains "CALIBRATION", so two of them ask for 2
    // analyses, while an empty list still asks for 1.
    return {
      title: t(`${T}firstCalibration`, { count }),
      message: t(`${M}firstCalibration`),
      image: Images.treatment.testStripCheck,
      destination: { to: 'firstAnalysis', type: TreatmentType.CALIBRATION },
      testID: 'first-calibration',
    };
  }
  // By now the first calibration exists, so the salt one is asked for second, and only from pools
  // that use salt.
  if (initializing && !hasSaltCalibration && families.includes(ProductFamily.Salt)) {
    return {
      title: t(`${T}firstCalibration`, { count: 1 }),
      message: t(`${M}firstSaltCalibration`),
      image: Images.treatment.testStripCheck,
      destination: { to: 'firstAnalysis', type: TreatmentType.SALT_CALIBRATION },
      testID: 'first-salt-calibration',
    };
  }
  if (initializing && firstMeasures.length === 0) return initialization('initializationNoMeasure', 'initializationNoMeasure');
  if (initializing && firstMeasures.length === 1) {
    // The empty string parses as invalid and leads to the waiting card; `dayjs(undefined)` would
    // be the current time and pass for a fresh measure.
    const takenAt = dayjs(firstMeasures[0]?.measuredAt ?? '');
    // A measure of 12:00 gets the countdown until just before 12:30. At 12:10 the text says "35
    // minutes", since it counts to 12:45.
    if (takenAt.isValid() && now.subtract(FIRST_MEASURE_WAIT_MINUTES, 'minute').isBefore(takenAt)) {
      return initialization('initialization', 'initialization', { date: countdown.nextMeasureInWithoutSuffix.toLowerCase() });
    }
    return initialization('initializationWaitingMeasure', 'initializationWaitingMeasure');
  }
  // Two or more first measures are in. With any other status an initializing pool falls through to
  // the ordinary rules below.
  if (initializing && status === RecommendationStatus.NO_ACTION_REQUIRED) {
    return initialization('initializationAllMeasures', 'initializationAllMeasures', {
      date: countdown.nextMeasureIn.toLowerCase(),
    });
  }
  if (status === RecommendationStatus.ACTION_REQUIRED) return { ...actionRequired(), testID: 'action-required' };
  if (status === RecommendationStatus.ACTION_TO_RESUME) {
    // The texts must follow the spread to replace those of `actionRequired`; its flag and
    // destination are kept.
    return {
      ...actionRequired(),
      title: t(`${T}actionToResume`),
      message: t(`${M}actionToResume`),
      testID: 'action-to-resume',
    };
  }
  const inProgressWithTreatments =
    status === RecommendationStatus.TAB_IN_PROGRESS || status === RecommendationStatus.SALT_IN_PROGRESS;
  // Has to come before the timed lookup, which knows both statuses too. With two treatments and
  // one completed, `open` is 1 and the card asks for action; with both completed, the in-progress
  // card shows.
  if (inProgressWithTreatments && open > 0) return { ...actionRequired(), testID: 'action-required' };
  const timed = status ? TIMED_STATUSES[status] : undefined;
  if (status && timed) {
    return {
      title: t(`${T}${timed.key}`),
      message: t(`${M}${timed.key}`, { time }),
      image: timed.image,
      destination: { to: 'treatments' },
      testID: kebab(status),
    };
  }
  // Any other status, or none, reads as nothing to do.
  return {
    title: t(`${T}noActionRequired`),
    message: t(`${M}noActionRequired`),
    image: Images.check,
    destination: { to: 'treatments' },
    testID: 'no-action-required',
  };
}

/** The recommendation card's content: the first matching rule, its press bound to where it leads. */
export function useRecommendationContent(props: RecommendationContentProps): RecommendationContent {
  const { t } = useTranslation();
  const navigation = useAppNavigation<'Dashboard'>();
  const { showModal } = useModal();
  // Without a first measure the empty string leaves the countdown texts empty.
  const firstMeasuredAt = props.recommendation?.localFirstMeasures?.[0]?.measuredAt ?? '';
  // Its redraw at each new minute also renews the `dayjs()` given to the rules, so an expiry shows
  // within about a minute without new data.
  const countdown = useNextMeasureIn(firstMeasuredAt, FIRST_ANALYSIS_DELAY);
  // The right is read at the press, not when the card was drawn.
  const allowed = useRef(props.isUserAllowedTreatmentAction);
  // Updated on every draw, so a handler made earlier still sees the current right.
  allowed.current = props.isUserAllowedTreatmentAction;

  // Taking `destination` out keeps it from reaching the card along with the content.
  const { destination, ...content } = recommendationRule(props, { t, now: dayjs(), ...countdown });
  // Users without the right are told, and nothing opens.
  const ifAllowed = (open: () => void) => () => {
    if (allowed.current) open();
    else {
      showModal({
        name: 'TextModal',
        params: { testID: 'treatment-not-allowed-modal', content: t('recommendation.treatmentNotAllowedModal.content') },
      });
    }
  };
  // Stays undefined for a rule without a destination, which leaves the card without a press.
  let onPress: (() => void) | undefined;
  // Open to everyone: the list can be looked at without the right, while the settings and the
  // first analysis are guarded.
  if (destination?.to === 'treatments') onPress = () => navigation.navigate('Treatments');
  else if (destination?.to === 'disinfectionSettings') {
    onPress = ifAllowed(() => navigation.navigate('PoolConfig', { anchor: 'disinfection-families' }));
  } else if (destination?.to === 'firstAnalysis') {
    const { type } = destination;
    onPress = ifAllowed(() => navigation.navigate('Treatments', { screen: 'ActionTreatment', params: { type } }));
  }
  return { ...content, onPress };
}
