/*
 * Turns the pool's device data into what the devices screen shows: a card per device and the state
 * of the diagram's links. buildDeviceCards first settles whether the pool is wintering, then
 * narrows the raw statuses to known enum values, derives a content key from them and looks up the
 * card id by that key. Wintering replaces the probe's status and withholds the gateway's article.
 * diagramLinks works apart from the cards, on raw statuses and without regard to wintering.
 */
import type { ComponentType } from 'react';
import { GatewayStatus, ModeName, ProbeStatus } from '@/core/api/enums';
import { devicesGatewayContentKey, devicesKivContentKey, devicesZaltorContentKey } from '@/locales/keys/shopPoolDevices';
import type { BoxType, IconProps } from '@/ui/primitives';
import { Images, type PictureSource } from '@/ui/theme';

export type DeviceKind = 'kiv' | 'gateway' | 'zaltor';

export interface DeviceArticle {
  /** The support chat's article id. */
  id: string;
  label: string;
}

export interface DeviceCard {
  /**
   * Names the device together with its state, such as gateway-far, so it changes with the status;
   * use device for a stable identity.
   */
  id: string;
  title: string;
  content: string;
  type: BoxType;
  image?: PictureSource;
  /**
   * Set only on the dosing device's card, and only when the caller passes a drawing; the other two
   * cards carry an image.
   */
  Svg?: ComponentType<IconProps>;
  /** The route the card opens. */
  route: 'Kiv' | 'Gateway' | 'Zaltor';
  /**
   * Follows the device's id alone. A gateway with an id but no known status is linked here, yet
   * its type is secondary and its text says not linked.
   */
  isLinked: boolean;
  device: DeviceKind;
  /**
   * Only the gateway's card can hold one; the other cards get an empty list.
   */
  articles: DeviceArticle[];
}

/** The part of the devices query the cards read; null or absent while it has not answered. */
export interface PoolDevices {
  kiv?: { id?: string | null; status?: string | null; type?: string | null } | null;
  gateway?: { id?: string | null; status?: string | null } | null;
  zaltor?: { id?: string | null } | null;
  recommendation?: { modeName?: string | null } | null;
}

const WINTER_MODES: ReadonlySet<string> = new Set([ModeName.WINTER, ModeName.ACTIVE_WINTER]);

/**
 * A missing pool, recommendation or mode counts as not wintering.
 */
export const isWintering = (pool: PoolDevices | null | undefined): boolean =>
  WINTER_MODES.has(pool?.recommendation?.modeName ?? '');

/**
 * Built from the enum, so a status added there passes the check at once. If its content key has no
 * entry in the id tables below, the card falls back to the not-linked id.
 */
const KNOWN_PROBE_STATUSES: ReadonlySet<string> = new Set(Object.values(ProbeStatus));
const KNOWN_GATEWAY_STATUSES: ReadonlySet<string> = new Set(Object.values(GatewayStatus));

/**
 * The cast is sound only because the set is checked first; an unknown status becomes null, just
 * like a missing one.
 */
const probeStatusOf = (status: string | null | undefined): ProbeStatus | null =>
  status && KNOWN_PROBE_STATUSES.has(status) ? (status as ProbeStatus) : null;
const gatewayStatusOf = (status: string | null | undefined): GatewayStatus | null =>
  status && KNOWN_GATEWAY_STATUSES.has(status) ? (status as GatewayStatus) : null;

/**
 * Keys must match what devicesKivContentKey returns letter for letter. A key renamed on one side
 * raises no type error and silently yields kiv-not-linked.
 */
const KIV_CARD_IDS: Record<string, string> = {
  'page.Devices.kiv.content.notLinked': 'kiv-not-linked',
  'page.Devices.kiv.content.wintering': 'kiv-winter',
  'page.Devices.kiv.content.far': 'kiv-far',
  'page.Devices.kiv.content.nearby': 'kiv-nearby',
};
const GATEWAY_CARD_IDS: Record<string, string> = {
  'page.Devices.gateway.content.notLinked': 'gateway-not-linked',
  'page.Devices.gateway.content.noInternet': 'gateway-no-internet',
  'page.Devices.gateway.content.far': 'gateway-far',
  'page.Devices.gateway.content.nearby': 'gateway-nearby',
};

/**
 * Values are translation keys: the article id itself is the translated text, so it can differ
 * between languages. Statuses left out have no article.
 */
const GATEWAY_ARTICLES: Partial<Record<GatewayStatus, string>> = {
  [GatewayStatus.FAR]: 'articles.gatewayFar',
  [GatewayStatus.NO_INTERNET]: 'articles.gatewayNoInternet',
};

type Translate = (key: string) => string;

/**
 * One card per device, in the order probe, gateway, dosing device. A pool that has not answered
 * (or failed to) counts as having none of them.
 */
export function buildDeviceCards(
  pool: PoolDevices | null | undefined,
  t: Translate,
  zaltorDrawing?: ComponentType<IconProps>,
): DeviceCard[] {
  const wintering = isWintering(pool);

  const hasKiv = Boolean(pool?.kiv?.id);
  // Wintering stands in even for a missing status, so a linked probe that reports nothing still
  // gets the wintering card. Without an id the next line keeps it unlinked all the same.
  const kivStatus = wintering ? ProbeStatus.WINTERING : probeStatusOf(pool?.kiv?.status);
  const kivLinkedWithStatus = hasKiv && kivStatus !== null;
  const kivKey = devicesKivContentKey(kivLinkedWithStatus, wintering, kivStatus);

  const hasGateway = Boolean(pool?.gateway?.id);
  // A status without an id is ignored, so the gateway's text, type and article all rest on a
  // linked gateway.
  const gatewayStatus = hasGateway ? gatewayStatusOf(pool?.gateway?.status) : null;
  const gatewayKey = devicesGatewayContentKey(gatewayStatus);
  // A FAR gateway in a wintering pool keeps the gateway-far card, but its articles stay empty.
  const articleKey = gatewayStatus && !wintering ? GATEWAY_ARTICLES[gatewayStatus] : undefined;

  const hasZaltor = Boolean(pool?.zaltor?.id);

  return [
    {
      id: KIV_CARD_IDS[kivKey] ?? 'kiv-not-linked',
      title: t('global.devices.kiv'),
      content: t(kivKey),
      type: kivLinkedWithStatus ? 'common-kiv' : 'secondary',
      image: Images.devices.kivWater,
      route: 'Kiv',
      isLinked: hasKiv,
      device: 'kiv',
      articles: [],
    },
    {
      id: GATEWAY_CARD_IDS[gatewayKey] ?? 'gateway-not-linked',
      title: t('global.devices.gateway'),
      content: t(gatewayKey),
      type: gatewayStatus ? 'common-gateway' : 'secondary',
      image: Images.devices.gatewayIcon,
      route: 'Gateway',
      isLinked: hasGateway,
      device: 'gateway',
      articles: articleKey ? [{ id: t(articleKey), label: t('page.Devices.gateway.help.notSendingMeasure') }] : [],
    },
    {
      id: hasZaltor ? 'zaltor-active' : 'zaltor-not-linked',
      title: t('global.devices.zaltor'),
      content: t(devicesZaltorContentKey(hasZaltor)),
      type: hasZaltor ? 'common-zaltor' : 'secondary',
      ...(zaltorDrawing && { Svg: zaltorDrawing }),
      route: 'Zaltor',
      isLinked: hasZaltor,
      device: 'zaltor',
      articles: [],
    },
  ];
}

export type LineArrowDirection = 'right' | 'down-right' | 'down' | 'down-left' | 'left' | 'up-left' | 'up' | 'up-right';

/**
 * Degrees grow clockwise in steps of 45 from right, and the Record type makes a missing direction
 * a compile error.
 */
const ANGLES: Record<LineArrowDirection, number> = {
  right: 0,
  'down-right': 45,
  down: 90,
  'down-left': 135,
  left: 180,
  'up-left': 225,
  up: 270,
  'up-right': 315,
};

/** The clockwise turn of an arrow; anything unknown points right. */
export const arrowAngle = (direction: string | undefined): number =>
  Object.prototype.hasOwnProperty.call(ANGLES, direction ?? '') ? ANGLES[direction as LineArrowDirection] : 0;

export interface DiagramDevice {
  status?: string | null;
  isLinked: boolean;
}

export interface DiagramLinks {
  layout: 'noProbe' | 'phoneOnly' | 'withGateway';
  probeToUser: boolean;
  userToCloud: boolean;
  probeToGateway: boolean;
  gatewayToCloud: boolean;
  /**
   * Says only that the status is not NO_INTERNET, so it is true even with no gateway linked.
   * gatewayToCloud also needs both devices linked.
   */
  gatewayOnline: boolean;
}

/** Which links of the diagram work at the moment; a gateway without a status counts as online. */
export function diagramLinks(probe: DiagramDevice, gateway: DiagramDevice, phoneOnline: boolean): DiagramLinks {
  // Both conditions are needed, as a status may remain on a device that is not linked.
  const probeHeard = probe.isLinked && probe.status === ProbeStatus.NEARBY;
  const gatewayHearsProbe = gateway.isLinked && gateway.status === GatewayStatus.NEARBY;
  const gatewayOnline = gateway.status !== GatewayStatus.NO_INTERNET;
  // Checked before the gateway, so with neither device linked the layout is noProbe, not
  // phoneOnly.
  if (!probe.isLinked)
    return {
      layout: 'noProbe',
      probeToUser: false,
      userToCloud: false,
      probeToGateway: false,
      gatewayToCloud: false,
      gatewayOnline,
    };
  if (!gateway.isLinked)
    // Without a gateway the phone is the only road, so its arrow always stands.
    return {
      layout: 'phoneOnly',
      probeToUser: probeHeard,
      userToCloud: true,
      probeToGateway: false,
      gatewayToCloud: false,
      gatewayOnline,
    };
  // With the probe NEARBY, the gateway FAR and the phone offline, the four links come out true,
  // false, false, true: the gateway still reaches the cloud though it does not hear the probe.
  return {
    layout: 'withGateway',
    probeToUser: probeHeard,
    userToCloud: phoneOnline,
    probeToGateway: gatewayHearsProbe,
    gatewayToCloud: gatewayOnline,
    gatewayOnline,
  };
}
