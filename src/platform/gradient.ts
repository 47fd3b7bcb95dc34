// Linear gradient fills of the UI: expo-linear-gradient has a web implementation, so one file serves both.
export { LinearGradient } from 'expo-linear-gradient';
