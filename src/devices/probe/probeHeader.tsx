import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { HeaderTitle } from '@/ui/primitives';

/** The probe pages' header: transparent over the probe gradient, with its centred title. */
export const probeHeader = (title: string): NativeStackNavigationOptions => ({
  headerShown: true,
  headerTransparent: true,
  headerTitleAlign: 'center',
  headerShadowVisible: false,
  title,
  headerTitle: ({ children, tintColor }) => <HeaderTitle title={children} tintColor={tintColor} />,
});
