import { useTranslation } from 'react-i18next';
import { TreatmentType } from '@/core/api/enums';
import { dayjs } from '@/core/format/dayjs';
import { useAppNavigation } from '@/core/navigation/hooks';
import { Images } from '@/ui/theme';
import type { CardContent } from './CardContent';
import { useNextMeasureIn } from './useNextMeasureIn';

export interface TestStripContentInput {
  /** The pack holds a probe. */
  isKiv?: boolean | null;
  lastMeasuredAt?: string | null;
  isPack: boolean;
  isActiveWintering: boolean;
}

/** Two manual analyses lie at least this far apart. */
const MANUAL_MEASURE_WAIT = { value: 1, unit: 'hour' } as const;

/** The manual analysis by test strip; nothing for a probe pack outside active wintering. */
export function useTestStripContent({
  isKiv,
  lastMeasuredAt,
  isPack,
  isActiveWintering,
}: TestStripContentInput): CardContent | null {
  const { t } = useTranslation();
  const navigation = useAppNavigation<'Dashboard'>();
  // Ticks each minute, so the card leaves its wait on time.
  const { nextMeasureIn } = useNextMeasureIn(lastMeasuredAt, MANUAL_MEASURE_WAIT);

  if (isKiv && isPack && !isActiveWintering) return null;
  const last = lastMeasuredAt ? dayjs(lastMeasuredAt) : null;
  if (last?.isValid() && last.isAfter(dayjs().subtract(MANUAL_MEASURE_WAIT.value, MANUAL_MEASURE_WAIT.unit))) {
    return {
      id: 'manual-measure-wait',
      title: t('molecules.testStripContent.manualMeasureWait.title'),
      content: t('molecules.testStripContent.manualMeasureWait.content', { date: nextMeasureIn }),
      image: Images.hourglass,
    };
  }
  const open = (params: { isNoPackActivation: boolean; isActiveWintering: boolean }) => () =>
    navigation.navigate('Treatments', {
      screen: 'ActionTreatment',
      params: { type: TreatmentType.CALIBRATION, isManualMeasure: true, ...params },
    });
  if (isActiveWintering) {
    return {
      id: 'manual-measure-active-winter',
      title: t('chemicals.actions.calibration.label'),
      content: t('molecules.testStripContent.manualMeasure.content'),
      image: Images.treatment.testStripCheck,
      onPress: open({ isNoPackActivation: false, isActiveWintering: true }),
    };
  }
  return {
    id: 'manual-measure',
    title: t('molecules.testStripContent.manualMeasure.title'),
    content: t('molecules.testStripContent.manualMeasure.content'),
    image: Images.treatment.testStripCheck,
    // Without any pack the analysis first links the empty one.
    onPress: open({ isNoPackActivation: !isPack, isActiveWintering: false }),
  };
}
