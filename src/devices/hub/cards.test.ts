/*
 * Calls the functions of cards.ts directly on hand-built pools and devices, with no rendering and
 * no query. The stub translator wraps a key as t(key), so an expected value shows both which key
 * was chosen and that it went through translation. The card table compares a short digest of each
 * card, while titles, contents and routes have a test of their own. The diagram table checks the
 * link flags, and the layout name is asserted only for a missing probe.
 */
import { arrowAngle, buildDeviceCards, diagramLinks, type PoolDevices } from './cards';

// The devices screen's pure rules: the cards, the arrows' angles and the diagram's links.

const t = (key: string) => `t(${key})`;
/**
 * The fixed id is what makes the probe count as linked; the type is not read by the card builder
 * and changes no expected row.
 */
const probe = (status: string, type = 'KIV') => ({ id: 'kiv-1', status, type });
/**
 * Null is allowed so that a gateway can be linked by its id and still have no status.
 */
const gateway = (status: string | null) => ({ id: 'gw-1', status });
const winter = { modeName: 'WINTER' };

/**
 * Keeps id, isLinked, type and article ids in the order the expected rows use. The rows are
 * compared by position, so the order of the cards is checked as well.
 */
const summary = (pool: PoolDevices | null) =>
  buildDeviceCards(pool, t).map((card) => [card.id, card.isLinked, card.type, card.articles.map((article) => article.id)]);

describe('the device cards', () => {
  // In the wintering rows the probe's own NEARBY or FAR gives way to kiv-winter, while the gateway
  // keeps its status card and loses only its article. The last row shows isLinked true beside the
  // secondary type, because the first follows the id and the second the status.
  it.each<[string, PoolDevices | null, unknown[]]>([
    [
      'no answer yet',
      null,
      [
        ['kiv-not-linked', false, 'secondary', []],
        ['gateway-not-linked', false, 'secondary', []],
        ['zaltor-not-linked', false, 'secondary', []],
      ],
    ],
    [
      'a wintering pool: the probe winters and a gateway without internet gets no article',
      { kiv: probe('NEARBY'), gateway: gateway('NO_INTERNET'), recommendation: winter },
      [
        ['kiv-winter', true, 'common-kiv', []],
        ['gateway-no-internet', true, 'common-gateway', []],
        ['zaltor-not-linked', false, 'secondary', []],
      ],
    ],
    [
      'active wintering counts as wintering too',
      { kiv: probe('FAR'), gateway: gateway('FAR'), recommendation: { modeName: 'ACTIVE_WINTER' } },
      [
        ['kiv-winter', true, 'common-kiv', []],
        ['gateway-far', true, 'common-gateway', []],
        ['zaltor-not-linked', false, 'secondary', []],
      ],
    ],
    [
      'a far gateway, not wintering: one article on the far gateway',
      { kiv: probe('FAR'), gateway: gateway('FAR'), zaltor: { id: 'z-1' }, recommendation: { modeName: 'STANDARD' } },
      [
        ['kiv-far', true, 'common-kiv', []],
        ['gateway-far', true, 'common-gateway', ['t(articles.gatewayFar)']],
        ['zaltor-active', true, 'common-zaltor', []],
      ],
    ],
    [
      'a gateway without internet, not wintering',
      { kiv: probe('NEARBY'), gateway: gateway('NO_INTERNET') },
      [
        ['kiv-nearby', true, 'common-kiv', []],
        ['gateway-no-internet', true, 'common-gateway', ['t(articles.gatewayNoInternet)']],
        ['zaltor-not-linked', false, 'secondary', []],
      ],
    ],
    [
      'a linked gateway without a status reads as not linked, under the linked devices',
      { kiv: null, gateway: gateway(null) },
      [
        ['kiv-not-linked', false, 'secondary', []],
        ['gateway-not-linked', true, 'secondary', []],
        ['zaltor-not-linked', false, 'secondary', []],
      ],
    ],
  ])('%s', (_, pool, expected) => {
    expect(summary(pool)).toEqual(expected);
  });

  it('names each card after its device and labels the gateway article', () => {
    const cards = buildDeviceCards({ kiv: probe('NEARBY'), gateway: gateway('NEARBY'), zaltor: { id: 'z' } }, t);
    expect(cards.map((card) => [card.device, card.title, card.content, card.route])).toEqual([
      ['kiv', 't(global.devices.kiv)', 't(page.Devices.kiv.content.nearby)', 'Kiv'],
      ['gateway', 't(global.devices.gateway)', 't(page.Devices.gateway.content.nearby)', 'Gateway'],
      ['zaltor', 't(global.devices.zaltor)', 't(page.Devices.zaltor.content.active)', 'Zaltor'],
    ]);
    // Index 1 is the gateway even in a pool without a probe, because an absent device still gets
    // its card.
    const far = buildDeviceCards({ gateway: gateway('FAR') }, t)[1]!;
    expect(far.articles).toEqual([{ id: 't(articles.gatewayFar)', label: 't(page.Devices.gateway.help.notSendingMeasure)' }]);
  });
});

describe('the arrow', () => {
  // The toString row guards the own-property check: a plain lookup would find the method inherited
  // from Object.prototype and return a function instead of 0.
  it.each([
    ['right', 0],
    ['down-right', 45],
    ['down', 90],
    ['down-left', 135],
    ['left', 180],
    ['up-left', 225],
    ['up', 270],
    ['up-right', 315],
    ['sideways', 0],
    ['toString', 0],
    [undefined, 0],
  ])('%s turns %i degrees', (direction, angle) => {
    expect(arrowAngle(direction)).toBe(angle);
  });
});

describe('the diagram', () => {
  // The status is left open because a linked gateway may have none, which the diagram treats
  // differently from NO_INTERNET.
  const linked = (status: string | null) => ({ status, isLinked: true });
  const none = { status: null, isLinked: false };

  // The four booleans stand for probe to user, user to cloud, probe to gateway and gateway to
  // cloud, in that order.
  it.each([
    [
      'offline phone with both linked: no user arrow, the gateway still sends',
      linked('NEARBY'),
      linked('FAR'),
      false,
      [true, false, false, true],
    ],
    [
      'offline phone, gateway without internet: nothing reaches the cloud',
      linked('NEARBY'),
      linked('NO_INTERNET'),
      false,
      [true, false, false, false],
    ],
    ['online, the gateway hears the probe', linked('FAR'), linked('NEARBY'), true, [false, true, true, true]],
    ['a gateway without a status counts as online', linked('FAR'), linked(null), true, [false, true, false, true]],
    ['without a gateway the user arrow stands, online', linked('NEARBY'), none, true, [true, true, false, false]],
    ['without a gateway the user arrow stands, offline', linked('FAR'), none, false, [false, true, false, false]],
  ])('%s', (_, kiv, gw, online, [probeToUser, userToCloud, probeToGateway, gatewayToCloud]) => {
    // toMatchObject ignores the remaining fields, so a wrong layout or gatewayOnline would not
    // fail these rows.
    expect(diagramLinks(kiv, gw, online)).toMatchObject({ probeToUser, userToCloud, probeToGateway, gatewayToCloud });
  });

  // The gateway is near and the phone online here, so the result shows that a missing probe
  // outweighs both.
  it('draws only the missing probe without a probe', () => {
    expect(diagramLinks(none, linked('NEARBY'), true).layout).toBe('noProbe');
  });
});
