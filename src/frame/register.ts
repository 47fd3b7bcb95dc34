// Registers the root component (Android) and mounts it into the page (web).
import { registerRootComponent } from 'expo';

import { App } from './App';

registerRootComponent(App);
