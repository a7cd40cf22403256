/*
 * Builds the dashboard card about wintering from the cached dashboard alone. The pool's mode picks
 * the branch: a wintering pool with a probe pack gets a question that ends in a mutation, an
 * actively wintering pool gets a way to the probe screen, and everything else gets a hidden card.
 * The user's rights are checked only on the mutation's path. After the switch the dashboard query
 * is fetched again, and the new mode in the cache then moves the card to its other branch.
 */
import { useTranslation } from 'react-i18next';
import { GET_DASHBOARD } from '@/core/api/documents/GetDashboard';
import { ModeName, PoolCategory } from '@/core/api/enums';
import { isActionAllowed, usePoolAccess } from '@/core/api/hooks/usePoolAccess';
import { useUserAction } from '@/core/api/userAction';
import { useAppNavigation } from '@/core/navigation/hooks';
import { Analytics } from '@/core/services/Analytics';
import { useModal } from '@/ui/modals';
import { TREATMENT_NOT_ALLOWED_KEY } from '@/locales/keys/dashboardCare';
import { Images } from '@/ui/theme';
import type { CardContent } from './CardContent';
import { ACTIVE_WINTER_POOL } from './documents/ActiveWinterPool';
import { openHelpArticle } from './helpArticle';
import { useDashboardCache } from './useDashboardCache';

/** A wintering pool with a probe pack may switch to active wintering; an actively wintering one goes back through the probe. */
export function useActiveWinterContent({ poolId }: { poolId: string }): CardContent {
  const { t } = useTranslation();
  const navigation = useAppNavigation<'Dashboard'>();
  const { showModal } = useModal();
  const runUserAction = useUserAction();
  // Null until the dashboard is in the cache; the mode is then undefined, neither branch matches
  // and the card stays hidden.
  const pool = useDashboardCache(poolId);
  // Read-only users, and users whose rights are not known yet, are told and nothing is sent.
  const allowed = isActionAllowed(usePoolAccess());
  const modeName = pool?.recommendation?.modeName;
  // Any category other than SPA, a missing one included, gets the pool picture.
  const winterImage = pool?.category === PoolCategory.SPA ? Images.wizards.spaWinter : Images.wizards.poolWinter;

  const switchToActiveWinter = async () => {
    // The refetch matters because `useDashboardCache` reads the cache only and would not ask for
    // the new mode itself.
    const outcome = await runUserAction(`activeWinterPool:${poolId}`, {
      need: 'heldOffline', // a setting of the user's pool
      mutation: ACTIVE_WINTER_POOL,
      variables: { id: poolId },
      refetchQueries: [{ query: GET_DASHBOARD, variables: { poolId } }],
    });
    // Any other outcome is not logged, so the event counts only switches that were sent.
    if (outcome === 'sent') Analytics.instance.log({ event: 'switch to active winter' });
  };

  if (pool?.pack?.isKiv && modeName === ModeName.WINTER) {
    return {
      id: 'switch-to-active-wintering',
      shouldDisplay: true,
      title: t('molecules.activeWinterContent.switch.title'),
      content: t('molecules.activeWinterContent.switch.content'),
      image: Images.treatment.testStripCheck,
      isArrow: true,
      // The right is the one known at the draw that made this handler; without it the user gets a
      // plain text modal instead of the question.
      onPress: () =>
        allowed
          ? showModal({
              name: 'YesNoModal',
              params: {
                testID: 'switch-to-active-winter',
                title: t('molecules.modals.activeWinter.switch.title'),
                content: t('molecules.modals.activeWinter.switch.content'),
                yes: t('global.yes'),
                no: t('global.no'),
                // A failure rejects: the question stays open with the general error.
                onYes: switchToActiveWinter,
              },
            })
          : showModal({
              name: 'TextModal',
              params: { testID: 'treatment-not-allowed-modal', content: t(TREATMENT_NOT_ALLOWED_KEY) },
            }),
      showMore: true,
      moreContent: t('global.labels.help'),
      onMore: () => openHelpArticle('articles.activeWinter'),
    };
  }
  // Neither the pack nor the user's rights matter here, as the press only navigates.
  if (modeName === ModeName.ACTIVE_WINTER) {
    return {
      id: 'switch-to-standard',
      shouldDisplay: true,
      title: t('molecules.activeWinterContent.activeWintering.title'),
      content: t('molecules.kivContent.wintering.content'),
      image: winterImage,
      isArrow: true,
      // The probe screen wakes the probe up.
      onPress: () => navigation.navigate('Kiv'),
    };
  }
  // Hooks cannot be skipped, so a card with nothing to say is still returned, hidden and with
  // empty texts.
  return { id: 'active-winter', title: '', content: '', image: winterImage, shouldDisplay: false };
}
