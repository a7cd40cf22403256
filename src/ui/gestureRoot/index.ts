// The root view the gesture library needs on a phone.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
