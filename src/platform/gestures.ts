// Gesture recognisers and their detector (react-native-gesture-handler, which has a web implementation).
export { Gesture, GestureDetector } from 'react-native-gesture-handler';
