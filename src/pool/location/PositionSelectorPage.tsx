import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { PageContainer } from '@/ui/chrome';
import { PositionSelector } from './PositionSelector';
import { isPosition, type Region } from './region';

export type PositionSelectorParams = { latitude?: number | null; longitude?: number | null; previousScreen?: string } | undefined;

type Route = RouteProp<{ PositionSelector: PositionSelectorParams }, 'PositionSelector'>;

/** The map picker as a screen of its own: it hands the picked region back to the screen below. */
export function PositionSelectorPage() {
  const navigation = useNavigation();
  const { params } = useRoute<Route>();
  const stored = { latitude: params?.latitude ?? 0, longitude: params?.longitude ?? 0 };
  const previousScreen = params?.previousScreen ?? 'Dashboard';

  // Back to the nearest screen of that route below this one, its entries kept, with the region.
  const onSubmit = (region: Region) => {
    navigation.dispatch(StackActions.popTo(previousScreen, { location: region }, { merge: true }));
  };

  return (
    <PageContainer testID="position-selector-page">
      <PositionSelector
        defaultLocation={isPosition(stored) ? stored : undefined}
        onCancel={() => navigation.goBack()}
        onSubmit={onSubmit}
      />
    </PageContainer>
  );
}
