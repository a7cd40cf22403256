/*
 * Turns the probe's status, the phone's Bluetooth state and the age of the last measure into one
 * card, and switches the probe listener on or off on the way. The hooks run first on every draw,
 * then a chain of early returns picks the card, so the order of the checks is the priority:
 * Bluetooth off, then an obsolete far probe, far, nearby, wintering, and last no probe at all.
 */
import { useReactiveVar } from '@apollo/client';
import { useTranslation } from 'react-i18next';
import { isMetricObsolete } from '@/core/api/cache';
import { GatewayStatus, PoolCategory, ProbeStatus } from '@/core/api/enums';
import { isOnline } from '@/core/api/isOnline';
import { dayjs } from '@/core/format/dayjs';
import { useAppNavigation } from '@/core/navigation/hooks';
import { useBeacon } from '@/devices/ble/useBeacon';
import { useBle } from '@/devices/ble/useBle';
import { Images } from '@/ui/theme';
import type { CardContent } from './CardContent';
import { openHelpArticle } from './helpArticle';
import { useNextMeasureIn } from './useNextMeasureIn';

export interface KivContentInput {
  /** WINTERING while the pool winters, else the probe's status; none without a probe. */
  status?: string | null;
  measuredAt?: string | null;
  category?: string | null;
  isOwner: boolean;
  isBeaconPaused: boolean;
  /** A gateway in range brings the readings itself: the phone then does not listen. */
  gatewayStatus?: string | null;
}

const K = 'molecules.kivContent.';

/** Where the probe stands; while the screen shows, it also keeps the probe listener running. */
export function useKivContent({
  status,
  measuredAt,
  category,
  isOwner,
  isBeaconPaused,
  gatewayStatus,
}: KivContentInput): CardContent {
  const { t } = useTranslation();
  const navigation = useAppNavigation<'Dashboard'>();
  const { isBleAvailable, enableBluetooth } = useBle();
  const online = useReactiveVar(isOnline);
  // The texts stay empty without a valid `measuredAt`; the countdown also redraws this card when
  // the minute changes.
  const { nextMeasureIn } = useNextMeasureIn(measuredAt);
  // Not yet known counts as not available.
  const bleAvailable = isBleAvailable === true;
  // Called before the first return so that it runs on every draw, whichever card is shown; a
  // condition that turns false is passed on as false, not skipped.
  useBeacon(bleAvailable && !isBeaconPaused && gatewayStatus !== GatewayStatus.NEARBY);

  const openKiv = () => navigation.navigate('Kiv');
  // Wintering is let through, so its card shows even with Bluetooth off. Every other status, none
  // included, ends here, so an owner without a probe sees this card before the "no probe" one.
  if (!bleAvailable && status !== ProbeStatus.WINTERING) {
    return {
      id: 'bleOff',
      title: t(`${K}bleOff.title`),
      content: t(`${K}bleOff.content`),
      image: Images.bluetooth,
      showMore: true,
      moreContent: t(`${K}bleOff.enable`),
      onMore: () => void enableBluetooth().catch(() => undefined),
    };
  }
  // Must stay ahead of the plain FAR check, which would match as well and hide the measure's age.
  // `fromNow(true)` drops the suffix, giving "2 hours" rather than "2 hours ago".
  if (status === ProbeStatus.FAR && isMetricObsolete({ measuredAt })) {
    return {
      id: 'obsolete',
      title: t(`${K}measureObsolete.title`),
      content: t(`${K}measureObsolete.content`, { date: dayjs(measuredAt).fromNow(true) }),
      image: Images.devices.noKivWater,
      showMore: true,
      moreContent: t('global.labels.help'),
      onMore: () => openHelpArticle('articles.measureObsolete'),
    };
  }
  if (status === ProbeStatus.FAR) {
    return { id: 'far', title: t(`${K}kivFar.title`), content: t(`${K}kivFar.content`), image: Images.devices.noKivWater };
  }
  if (status === ProbeStatus.NEARBY) {
    // The countdown is put inside a sentence, hence the lower case: "Shortly" becomes "shortly".
    // Offline, a text without a countdown takes its place.
    return {
      id: 'nearby',
      title: t(`${K}kivNear.title`),
      content: online ? t(`${K}kivNear.content`, { date: nextMeasureIn.toLowerCase() }) : t(`${K}kivNear.offline`),
      image: Images.devices.kivWater,
    };
  }
  if (status === ProbeStatus.WINTERING) {
    return {
      id: 'wintering',
      title: t(`${K}wintering.title`),
      content: t(`${K}wintering.content`),
      image: category === PoolCategory.SPA ? Images.wizards.spaWinter : Images.wizards.poolWinter,
      onPress: openKiv,
      showMore: true,
      moreContent: t('global.labels.learnMore'),
      onMore: () => openHelpArticle('articles.winter'),
    };
  }
  // Reached with no status, or with one that no check above knows. Only the owner gets a press to
  // the probe screen; other users are told to wait for the owner.
  if (isOwner) {
    return {
      id: 'no-kiv',
      title: t(`${K}noKiv.title`),
      content: t(`${K}noKiv.content`),
      image: Images.devices.noKivWater,
      onPress: openKiv,
    };
  }
  return {
    id: 'no-kiv-no-owner',
    title: t(`${K}waitingOwner.title`),
    content: t(`${K}waitingOwner.content`),
    image: Images.devices.noKivWater,
  };
}
