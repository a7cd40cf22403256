import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { setPreferences } from '@test/userPreferences';
import { createTestClient, renderWithProviders } from '@test/renderWithProviders';
import { Analytics } from '@/core/services/Analytics';
import { fakeBackEnd } from '@/dashboard/cards/testing';
import { chartGranularityVar } from './chartGranularity';
import { ValueDetailNavigator } from './ValueDetailNavigator';
import { getMeasureTitle, getValueDetailTabs } from './valueDetailTabs';

describe('the measure tabs', () => {
  it.each([
    ['a UV pool', { isUV: true, isBromine: false, isKiv: true, modeName: 'STANDARD' }, ['ph', 'temperature']],
    ['a probe pack', { isUV: false, isBromine: false, isKiv: true, modeName: 'STANDARD' }, ['orp', 'ph', 'temperature']],
    [
      'a probe pack in active wintering',
      { isUV: false, isBromine: false, isKiv: true, modeName: 'ACTIVE_WINTER' },
      ['freeChlorine', 'ph', 'temperature'],
    ],
    [
      'a bromine probe pack in active wintering',
      { isUV: false, isBromine: true, isKiv: true, modeName: 'ACTIVE_WINTER' },
      ['freeBromine', 'ph', 'temperature'],
    ],
    [
      'a pack not yet known',
      { isUV: false, isBromine: false, isKiv: undefined, modeName: undefined },
      ['freeChlorine', 'ph', 'temperature'],
    ],
  ])('of %s', (_, flags, names) => {
    expect(getValueDetailTabs(flags).map((tab) => tab.name)).toEqual(names);
  });

  it.each([
    ['temperature', 'waterTemperature'],
    ['ph', 'ph'],
    ['freeBromine', 'freeBromine'],
  ])('title %s as measure.%s', (name, title) => {
    expect(getMeasureTitle(name)).toBe(title);
  });
});

const Root = createNativeStackNavigator();

function renderDetail({ screen: requested, isUV = false, isKiv = true }: { screen: string; isUV?: boolean; isKiv?: boolean }) {
  const backEnd = fakeBackEnd({
    GetPoolPreferences: () => ({
      pool: {
        __typename: 'Pool',
        id: 'pool-1',
        category: 'POOL',
        preferences: {
          __typename: 'PoolPreferences',
          id: 'prefs-1',
          isActivityEnabled: false,
          disinfectionFamilies: isUV ? ['UV'] : ['Chlorine'],
          backgroundImage: null,
          targetValues: null,
          limitRanges: null,
          predictions: null,
        },
      },
    }),
    GetPoolPack: () => ({
      pool: { __typename: 'Pool', id: 'pool-1', pack: { __typename: 'Pack', id: 'pk', name: 'Kiv', isKiv } },
    }),
    GetPoolGateway: () => ({ pool: { __typename: 'Pool', id: 'pool-1', gateway: null } }),
    GetMeasureHistoryAndPredictions: () => ({
      pool: { __typename: 'Pool', id: 'pool-1', measureHistoryAndPredictions: [], activityHistory: [] },
    }),
  });
  return renderWithProviders(
    <NavigationContainer>
      <Root.Navigator>
        <Root.Screen
          name="ValueDetail"
          component={ValueDetailNavigator}
          initialParams={{ screen: requested }}
          options={{ headerShown: false }}
        />
      </Root.Navigator>
    </NavigationContainer>,
    { client: createTestClient(backEnd.link) },
  );
}

beforeEach(() => setPreferences({ currentPoolId: 'pool-1' }));

describe('ValueDetailNavigator', () => {
  it('opens the pH tab of a UV pool asked for orp, with the settings on the temperature tab only', async () => {
    renderDetail({ screen: 'orp', isUV: true });
    expect(await screen.findByTestId('value-detail-ph-page')).toBeTruthy();
    expect(screen.queryByTestId('value-detail-tabbar-orp')).toBeNull();
    expect(screen.queryByTestId('value-limit-range-settings')).toBeNull();
    fireEvent.press(screen.getByTestId('value-detail-tabbar-temperature'));
    expect(await screen.findByTestId('value-limit-range-settings')).toBeTruthy();
  });

  it('opens the orp tab of a probe pack for a free bromine link', async () => {
    renderDetail({ screen: 'freeBromine' });
    expect(await screen.findByTestId('value-detail-tabbar-orp')).toBeTruthy();
    expect(await screen.findByTestId('value-detail-orp-page')).toBeTruthy();
  });

  it('logs every granularity press and keeps the choice on every tab', async () => {
    const log = jest.spyOn(Analytics.instance, 'log').mockImplementation(() => undefined);
    renderDetail({ screen: 'ph' });
    await screen.findByTestId('value-detail-ph-page');
    const week = await screen.findAllByTestId('history-granularity-week');
    fireEvent.press(week[0]!);
    fireEvent.press(week[0]!);
    expect(chartGranularityVar()).toBe('WEEK');
    expect(log.mock.calls.filter(([call]) => call.event === 'change history granularity')).toEqual([
      [{ event: 'change history granularity', properties: { granularity: 'WEEK' } }],
      [{ event: 'change history granularity', properties: { granularity: 'WEEK' } }],
    ]);
    for (const button of screen.getAllByTestId('history-granularity-week'))
      expect(button.props.accessibilityState).toMatchObject({ selected: true });
    log.mockRestore();
    act(() => {
      chartGranularityVar('DAY');
    });
  });
});
