// The embedded web screen over react-native-webview's own JavaScript, with the native view left as the
// host element that it renders: what the view is handed, and a page message as Android reports it.
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { act, create, type ReactTestInstance, type ReactTestRenderer } from 'react-test-renderer';

import type * as NhungM from '../frame/EmbeddedWeb';

import { mayGia } from './native-fakes.jest-setup';

type Nhung = typeof NhungM;

// A build whose game origin is written with capitals and its default port; the configuration is read
// when the app's modules first load, so they are loaded after it is set.
mayGia.cauHinh = JSON.stringify({
  version: '1.0.0',
  extra: { accountOrigin: 'https://account.example', gameOrigin: 'https://Game.Example:443' },
});
const { ManNhung } = require('../frame/EmbeddedWeb') as Nhung;

const cays: ReactTestRenderer[] = [];
afterEach(() => {
  act(() => cays.splice(0).forEach((c) => c.unmount()));
});

function veManNhung() {
  const onTin = jest.fn();
  let cay!: ReactTestRenderer;
  act(() => {
    cay = create(<ManNhung man="cho/dau-gia" hien onTin={onTin} />);
  });
  cays.push(cay);
  const web = cay.root.find((i) => (i.type as unknown) === 'RNCWebView') as ReactTestInstance;
  const tin = (data: string, url: string) => act(() => web.props.onMessage({ nativeEvent: { data, url } }));
  return { onTin, web, tin };
}

describe('the embedded web screen on Android', () => {
  it.each([
    ['the bare origin Android reports', 'https://game.example', true],
    ['the page address', 'https://game.example/?nhung=1&man=cho%2Fdau-gia', true],
    ['another origin', 'https://khac.example', false],
    ['another port', 'https://game.example:8443', false],
  ])('a message from %s reaches the screen: %s', (_t, url, den) => {
    const { onTin, tin } = veManNhung();
    tin(JSON.stringify({ t: 'san-sang' }), url);
    expect(onTin.mock.calls).toEqual(den ? [[{ t: 'san-sang' }]] : []);
  });

  it('hands the window object to the view before any script of the page, besides the before-content script', () => {
    const { web } = veManNhung();
    expect(JSON.parse(web.props.injectedJavaScriptObject)).toEqual({
      os: 'android',
      ban: '1.0.0',
      native: true,
    });
    expect(web.props.injectedJavaScriptBeforeContentLoaded).toContain(
      'window.__KR_APP={"os":"android","ban":"1.0.0","native":true}',
    );
    expect(web.props.source).toEqual({
      uri: expect.stringMatching(/^https:\/\/Game\.Example:443\/\?nhung=1&man=cho%2Fdau-gia#ve=/),
    });
  });
});
