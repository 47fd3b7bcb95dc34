// Safe-area insets of the screen (the library has a web implementation too, so one file serves both).
export { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
