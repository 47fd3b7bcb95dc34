// Entry of both targets: registers the root component (Android) and mounts it into the page (web).
import { registerRootComponent } from 'expo';

import { App } from './src/frame/App';

registerRootComponent(App);
