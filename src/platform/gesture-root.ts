// The root view that gestures need (react-native-gesture-handler has a web implementation too).
export { GestureHandlerRootView } from 'react-native-gesture-handler';
