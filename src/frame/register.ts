// Registers the root component (Android) and mounts it into the page (web).
import { dangKyGoc } from '../platform/root-component';

import { App } from './App';

dangKyGoc(App);
