// The app's root component handed to Expo: on Android it becomes the native root, on the web it is
// mounted into the page.
import { registerRootComponent } from 'expo';

export const dangKyGoc = registerRootComponent;
