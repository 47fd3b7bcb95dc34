// The system status bar (expo-status-bar does nothing on the web).
export { StatusBar } from 'expo-status-bar';
