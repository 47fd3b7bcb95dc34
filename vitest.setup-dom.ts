// Set-up of the component tests (jsdom).
import { act, configure, render } from '@testing-library/react';
import { createElement } from 'react';

configure({
  // Waits for what a component shows get more room than the library's one second: the whole suite runs
  // in parallel against real loopback servers, and a loaded machine answers late.
  asyncUtilTimeout: 5000,
  // A test's event reaches the page as a player's would: once the effects of what the page shows have
  // run. A render that follows a server's answer runs its effects in a later task, later still on a busy
  // machine, and react-native-web's Pressable takes `disabled` and `onPress` in an effect: an event
  // dispatched before them meets the button's previous state (one shown enabled refuses the press).
  // React runs every pending effect before it starts a render, so each event first renders a root of
  // its own, away from the page.
  eventWrapper: (cb) => {
    render(createElement('i'), { container: document.createElement('div') }).unmount();
    let ra: unknown;
    act(() => {
      ra = cb();
    });
    return ra;
  },
});
