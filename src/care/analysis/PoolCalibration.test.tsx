/*
 * Checks what the pool's analysis page shows and offers for different pools. Each test describes a
 * pool as a small state object; draw turns it into back end answers, renders the page and waits
 * for them to arrive. The user id is the same in the session and in the pool's sharing list, which
 * ties the access right under test to the current user. Preferences answer with a bromine pool
 * throughout, so free chlorine shows doubled in the value boxes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { setPreferences } from '@test/userPreferences';
import { createTestClient, renderWithProviders } from '@test/renderWithProviders';
import { Authentification } from '@/core/session/Authentification';
import { fakeBackEnd } from '@/dashboard/cards/testing';
import { PoolCalibration } from './PoolCalibration';
import { POOL_ID, poolPreferencesAnswer } from './testing';

/**
 * Kept outside the factory so that tests can inspect it; the hook reads it at render time.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<Record<string, unknown>>('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, setOptions: jest.fn() }),
}));

const USER = 'owner@example.com';

/**
 * What a test leaves out takes draw's default: an owner, standard mode, a pack with isKiv true and
 * no measurements.
 */
interface PoolState {
  /** The user's right; null while the back end has not answered. */
  right?: string | null;
  modeName?: string;
  /**
   * Null differs from leaving it out: defaults replace only undefined, so null reaches the answer
   * as a pool without a pack.
   */
  pack?: { name: string; isKiv: boolean } | null;
  /** The latest salt measurement's concentration; 'no value' for a measurement without one. */
  salt?: number | 'no value' | null;
  /**
   * Only the fields that matter to a test; draw fills in the rest of the calibration, mostly with
   * nulls.
   */
  latest?: Record<string, unknown> | null;
}

async function draw({
  right = 'Owner',
  modeName = 'STANDARD',
  pack = { name: 'KIV-START', isKiv: true },
  salt = null,
  latest = null,
}: PoolState = {}) {
  const backEnd = fakeBackEnd({
    GetPoolPreferences: poolPreferencesAnswer('Bromine'),
    // For a null right the answer is a promise that never settles, which holds the page in the
    // state before rights are known.
    GetPoolAccess: () =>
      right === null
        ? new Promise(() => undefined)
        : {
            pool: {
              __typename: 'Pool',
              id: POOL_ID,
              sharing: [{ __typename: 'Sharing', id: 's1', accessRight: right, user: { __typename: 'User', id: USER } }],
            },
          },
    // Two kinds of absence are kept apart: salt null means no measurement at all, while 'no value'
    // gives a measurement whose concentration is null.
    GetCalibration: () => ({
      pool: {
        __typename: 'Pool',
        id: POOL_ID,
        latestSaltCalibration:
          salt === null
            ? null
            : { __typename: 'SaltCalibration', id: 'salt-1', concentration: salt === 'no value' ? null : salt },
        latestCalibration: latest && {
          __typename: 'Calibration',
          id: 'cal-1',
          type: 'DEFAULT',
          cyanuricAcid: null,
          freeChlorine: null,
          ph: null,
          totalAlkalinity: null,
          totalChlorine: null,
          totalHardness: null,
          createdAt: '2026-12-01T10:00:00.000Z',
          calibrationImage: null,
          ...latest,
        },
        recommendation: { __typename: 'Recommendation', id: 'rec-1', modeName },
        pack: pack && { __typename: 'Pack', id: 'pack-1', ...pack },
      },
    }),
  });
  renderWithProviders(<PoolCalibration />, { client: createTestClient(backEnd.link) });
  // Gives the three queries 20 ms to answer and the page to render again before anything is
  // asserted.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

beforeEach(() => {
  mockNavigate.mockClear();
  // currentUserId is a getter, hence the 'get' argument; afterEach puts the real one back.
  jest.spyOn(Authentification.instance, 'currentUserId', 'get').mockReturnValue(USER);
  setPreferences({ currentPoolId: POOL_ID });
});

afterEach(() => jest.restoreAllMocks());

describe('PoolCalibration', () => {
  it('shows "No data available" and no salt row for a pool without analysis', async () => {
    await draw();
    expect(screen.getByTestId('pool-calibration-no-data')).toHaveTextContent('No data available');
    expect(screen.queryByTestId('pool-calibration-salt')).toBeNull();
  });

  it('reads "No data available" for a salt measurement without a value, never "0 ppm"', async () => {
    // The measurement exists, so its section is drawn, and only the value is replaced by the text.
    await draw({ salt: 'no value' });
    expect(screen.getByTestId('pool-calibration-salt')).toHaveTextContent('Salt level analysisNo data available');
  });

  it('starts a new analysis or salt measurement through the treatments', async () => {
    // A salt measurement is needed here because the salt section, and with it the add icon, is
    // drawn only when there is one.
    await draw({ salt: 2500 });
    expect(screen.getByTestId('pool-calibration-salt')).toHaveTextContent('Salt level analysis2500 ppm');
    fireEvent.press(screen.getByTestId('pool-calibration-add-calibration'));
    // toHaveBeenLastCalledWith looks at the latest call, so the two presses can share one mock.
    expect(mockNavigate).toHaveBeenLastCalledWith('Treatments', { screen: 'ActionTreatment', params: { type: 'CALIBRATION' } });
    fireEvent.press(screen.getByTestId('pool-calibration-add-salt'));
    expect(mockNavigate).toHaveBeenLastCalledWith('Treatments', {
      screen: 'ActionTreatment',
      params: { type: 'SALT_CALIBRATION' },
    });
  });

  it.each<[string, PoolState]>([
    ['a read-only share', { right: 'ReadOnly' }],
    ['rights not known yet', { right: null }],
    ['a wintering pool', { modeName: 'WINTER' }],
    ['a pack without probe', { pack: { name: 'START-KIT', isKiv: false } }],
  ])('offers no add icon for %s', async (_label, state) => {
    // Salt is given in every case so that both sections are on screen; a missing icon is then due
    // to the state under test and not to a missing section.
    await draw({ salt: 2500, ...state });
    expect(screen.queryByTestId('pool-calibration-add-calibration')).toBeNull();
    expect(screen.queryByTestId('pool-calibration-add-salt')).toBeNull();
  });

  // Both have isKiv missing or false, yet may add, unlike START-KIT above, which is a named pack
  // without it.
  it.each<[string, PoolState['pack']]>([
    ['a new pool without a pack', null],
    ['a pool with the empty pack', { name: 'NO-PACK', isKiv: false }],
  ])('offers %s its first strip analysis', async (_label, pack) => {
    await draw({ pack });
    fireEvent.press(screen.getByTestId('pool-calibration-add-calibration'));
    expect(mockNavigate).toHaveBeenLastCalledWith('Treatments', { screen: 'ActionTreatment', params: { type: 'CALIBRATION' } });
  });

  it('draws a strip analysis on its grid, read-only', async () => {
    await draw({ latest: { type: 'SORVAN_V1', freeChlorine: 3, ph: 7.2 } });
    const grid = screen.getByTestId('pool-calibration-values');
    // The box is found by its stored free chlorine, 3, even though this is a bromine pool.
    const chosen = within(grid).getByTestId('freeChlorine-3');
    expect(chosen).toBeSelected();
    // Selected and disabled together: the stored value is visible but cannot be changed.
    expect(chosen).toBeDisabled();
    expect(chosen).not.toBeBusy();
    expect(chosen).not.toBeExpanded();
    expect(within(grid).getByTestId('ph-7.2')).toBeSelected();
  });

  it('shows another make of strip as value boxes, bromine twice its free chlorine, without switches', async () => {
    // The type OTHER leads to the value boxes instead of the grid; stored 2.2 is shown as 2 x 2.2
    // = 4.4.
    await draw({ latest: { type: 'OTHER', freeChlorine: 2.2 } });
    expect(within(screen.getByTestId('custom-calibration-value-A')).getByText('4.4 ppm')).toBeTruthy();
    expect(screen.queryByTestId('custom-calibration-field-switch-A')).toBeNull();
  });
});
