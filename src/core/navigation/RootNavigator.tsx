import { useReactiveVar } from '@apollo/client';
import { StyleSheet, View } from 'react-native';
import { AuthVar } from '@/core/api/cache';

// Stands in for the navigator until the route tables land: the sign-in stack while signed out,
// the loading gate once signed in.
export function RootNavigator() {
  const { isLoggedIn } = useReactiveVar(AuthVar);
  return <View style={styles.fill} testID={isLoggedIn ? 'app-loading' : 'auth-stack'} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
