import { useTranslation } from 'react-i18next';
import { ModeName } from '@/core/api/enums';
import { isActionAllowed, usePoolAccess } from '@/core/api/hooks/usePoolAccess';
import { useAppNavigation } from '@/core/navigation/hooks';
import { Images } from '@/ui/theme';
import type { CardContent } from './CardContent';
import { useDashboardCache } from './useDashboardCache';

const MINUTES_PER_HOUR = 60;

/** Hours of filtration as "8h", "8h30" or "8h06": whole hours, then the minutes in two digits. */
export function formatFiltrationDuration(hours: number, hourShort: string): string {
  let whole = Math.floor(hours);
  let minutes = Math.round((hours - whole) * MINUTES_PER_HOUR);
  if (minutes === MINUTES_PER_HOUR) {
    whole += 1;
    minutes = 0;
  }
  return minutes === 0 ? `${whole}${hourShort}` : `${whole}${hourShort}${String(minutes).padStart(2, '0')}`;
}

/** The daily filtration time the back end advises, or what it lacks to advise one. */
export function useFiltrationContent({ poolId }: { poolId: string }): CardContent {
  const { t } = useTranslation();
  const navigation = useAppNavigation<'Dashboard'>();
  const pool = useDashboardCache(poolId);
  // The settings open only for a user who may change them.
  const mayEdit = isActionAllowed(usePoolAccess());
  const image = Images.treatment.enableFiltration;
  if (!pool || pool.recommendation?.modeName === ModeName.WINTER) {
    return { id: 'filtration', title: '', content: '', image, shouldDisplay: false };
  }
  if (!pool.pumpFlow) {
    return {
      id: 'no-pump-flow',
      shouldDisplay: true,
      title: t('molecules.filtrationContent.noPumpFlow.title'),
      content: t('molecules.filtrationContent.noPumpFlow.content'),
      image,
      onPress: mayEdit ? () => navigation.navigate('PoolConfig', { anchor: 'pump-flow' }) : undefined,
    };
  }
  const advised: unknown = pool.advice?.filtrationDuration;
  // A value that is no positive number says nothing worth showing.
  const hours = typeof advised === 'number' && Number.isFinite(advised) && advised > 0 ? advised : null;
  return {
    id: 'has-pump-flow',
    shouldDisplay: hours !== null,
    title: t('molecules.filtrationContent.hasPumpFlow.title', {
      duration: hours === null ? '' : formatFiltrationDuration(hours, t('global.time.hourShort')),
    }),
    content: t('molecules.filtrationContent.hasPumpFlow.content'),
    image,
  };
}
