// Set-up of the component tests (jsdom).
import { configure } from '@testing-library/react';

// Waits for what a component shows get more room than the library's one second: the whole suite runs in
// parallel against real loopback servers, and a loaded machine answers late.
configure({ asyncUtilTimeout: 5000 });
