/*
 * Renders the probe's page inside navigation with canned answers for the pool and the access
 * right, then checks the title, the hand button and the action lines. Each test describes a pool,
 * opens the page as a given kind of user and reads the result by testID. Nearness comes from a
 * reactive variable instead of a query, so tests change it directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { nearbyKivsVar } from '@/core/api/reactiveVariables';
import { POOL_ID, poolAccess, renderSharing, signInAs } from '@/pool/sharing/testing';
import { Kiv } from './Kiv';
import { KivHealthReport } from './screens';

// The probe's home: its texts, picture and lines by where the probe stands and who looks.

const Shop = () => <View testID="shop" />;
/**
 * Shop and KivConfig are bare targets: a test only needs to see that navigation reached them. The
 * health report is the real screen.
 */
const KivConfig = () => <View testID="kiv-config" />;

/**
 * Builds the function that answers GetKiv. Without arguments it describes a standard pool with a
 * null probe; a given code and type are spread over a fixed probe that was never calibrated.
 */
function pool({ modeName = 'STANDARD', kiv }: { modeName?: string; kiv?: { code: string; type: string } }) {
  return () => ({
    data: {
      pool: {
        __typename: 'Pool',
        id: POOL_ID,
        pack: null,
        preferences: { __typename: 'PoolPreferences', id: 'prefs', disinfectionFamilies: ['Chlorine'] },
        kiv: kiv
          ? {
              __typename: 'Kiv',
              id: 'kiv-1',
              ...kiv,
              lastOrpCalibrationAt: null,
              lastPhCalibrationAt: null,
              firmwareVersion: '1.4.0',
            }
          : null,
        recommendation: { __typename: 'Recommendation', id: 'rec', modeName },
      },
    },
  });
}

function open(kivPool: ReturnType<typeof pool>, right = 'Owner') {
  return renderSharing(
    { Kiv, Shop, KivConfig, KivHealthReport },
    { name: 'Kiv' },
    { GetKiv: kivPool, GetPoolAccess: poolAccess(right) },
  );
}

/**
 * The filter below keeps this order, so the expected lists in the table must follow it too.
 */
const LINES = ['buy-kiv-modal-button', 'kiv-wintering', 'kiv-health-report', 'kiv-calibration', 'replace-kiv-modal-button'];
const shownLines = () => LINES.filter((line) => screen.queryByTestId(line) !== null);

beforeEach(() => {
  signInAs();
  // The variable lives at module level; emptying it stops a probe made near in one test from
  // counting as near in the next.
  nearbyKivsVar([]);
});

// Columns: case name, pool answer, access right, expected title, whether the hand button shows,
// and the exact lines shown.
it.each([
  [
    'a wintering pool without probe, for its owner',
    pool({ modeName: 'WINTER' }),
    'Owner',
    'Your Kiv is now wintering',
    true,
    ['replace-kiv-modal-button'],
  ],
  [
    'a pool without probe, read-only',
    pool({}),
    'ReadOnly',
    'No Kiv linked to your swimming pool',
    false,
    ['buy-kiv-modal-button'],
  ],
  [
    'a far probe, for its owner',
    pool({ kiv: { code: 'AB12CD34', type: 'KIV' } }),
    'Owner',
    'Kiv linked to your swimming pool',
    false,
    ['kiv-wintering', 'kiv-health-report', 'kiv-calibration', 'replace-kiv-modal-button'],
  ],
  [
    'a far probe, for a user allowed to act',
    pool({ kiv: { code: 'AB12CD34', type: 'KIV_SALT' } }),
    'AllowedAction',
    'Kiv linked to your swimming pool',
    false,
    ['kiv-wintering', 'kiv-health-report'],
  ],
  [
    'a rAzu monitor, for its owner',
    pool({ kiv: { code: 'rAzu-1', type: 'RAZU' } }),
    'Owner',
    'Kiv linked to your swimming pool',
    false,
    ['replace-kiv-modal-button'],
  ],
  [
    'a wintering pool with its probe, for its owner',
    pool({ modeName: 'ACTIVE_WINTER', kiv: { code: 'AB12CD34', type: 'KIV' } }),
    'Owner',
    'Your Kiv is now wintering',
    true,
    ['replace-kiv-modal-button'],
  ],
])('shows %s', async (_, kivPool, right, title, handButton, lines) => {
  open(kivPool, right);
  expect(await screen.findByTestId('kiv-title')).toHaveTextContent(title);
  // Lets updates still pending after the title settle, so that a line counted as absent is not
  // merely late.
  await act(async () => undefined);
  expect(screen.queryByTestId('kiv-config-button') !== null).toBe(handButton);
  // The whole list is compared, so a line that should be hidden fails the case as surely as a
  // missing one.
  expect(shownLines()).toEqual(lines);
});

it('tells a near probe from a far one as the nearby list changes, with its code', async () => {
  open(pool({ kiv: { code: 'AB12CD34', type: 'KIV' } }));
  expect(await screen.findByTestId('kiv-content')).toHaveTextContent(/too far away/);
  expect(screen.getByTestId('kiv-code')).toHaveTextContent('AB12CD34');
  // Writing to the variable re-renders its readers without a new query. The code equals the linked
  // probe's, which turns the text from far to near.
  await act(async () => void nearbyKivsVar([{ code: 'AB12CD34', lastSeen: new Date().toISOString() }]));
  expect(await screen.findByText(/close enough/)).toBeTruthy();
});

it('sends the user without a probe to the start packs of the shop', async () => {
  const view = open(pool({}));
  fireEvent.press(await screen.findByTestId('buy-kiv-modal-button'));
  fireEvent.press(await screen.findByTestId('confirm-modal-ok'));
  await screen.findByTestId('shop');
  // The last route of the first tab's stack is the screen just opened.
  const route = view.navigationState()?.routes[0]?.state?.routes.at(-1);
  // The outer params address the shop's nested navigator; with initial false, React Navigation
  // keeps that navigator's own first screen beneath the product list.
  expect(route).toMatchObject({
    name: 'Shop',
    params: { screen: 'ProductList', initial: false, params: { title: 'Start packs', query: 'type:Start Packs' } },
  });
});

// The last column tells whether the line asks for confirmation first: replacing does, the health
// report opens directly.
it.each([
  ['replace-kiv-modal-button', 'kiv-config', true],
  ['kiv-health-report', 'kiv-health-report-page', false],
])('%s opens its screen', async (line, target, confirm) => {
  open(pool({ kiv: { code: 'AB12CD34', type: 'KIV' } }));
  fireEvent.press(await screen.findByTestId(line));
  if (confirm) fireEvent.press(await screen.findByTestId('confirm-modal-ok'));
  await screen.findByTestId(target);
});
