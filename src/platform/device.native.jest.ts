// The Android device adapters over the Expo modules' own JavaScript, driven through the app's callers:
// the push permission table and the notification channel, the app's facts from the real app.config.js,
// the secure store's keys, and the sounds' audio mode and players.
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { AndroidImportance } from 'expo-notifications';

import type * as AccountM from '../frame/account';
import type * as DeviceM from '../frame/device';
import type * as GameServerM from '../frame/game-server';
import type * as SettingsM from '../frame/settings';
import type * as SoundsM from '../frame/sounds';

import type * as AppInfoM from './app-info';
import { mayGia } from './native-fakes.jest-setup';

type Device = typeof DeviceM;
type AppInfo = typeof AppInfoM;

const DU_AN = '0f1e2d3c-4b5a-6978-8a9b-0c1d2e3f4a5b';

/** The app configuration a build makes with these settings, embedded as the build does. */
function nhungCauHinh(settings: Record<string, string>) {
  // A copy, because process.env is live and would show the new values after the assignment below.
  const cu = { ...process.env };
  Object.assign(process.env, settings);
  try {
    jest.isolateModules(() => {
      mayGia.cauHinh = JSON.stringify(require('../../app.config.js').expo);
    });
  } finally {
    // Drops the names this call introduced, so a later build without settings has no push project;
    // the token test loads such a build right after one that has a project.
    for (const k of Object.keys(settings)) if (cu[k] === undefined) delete process.env[k];
  }
}

// The push service's token exchange. Loading the toolkit installs its own `fetch`, so this one is put
// back after every load.
const fetchGia = jest.fn(async (_url: unknown, _init?: RequestInit) => ({
  ok: true,
  status: 200,
  // The token sits under data.expoPushToken, where expo-notifications looks for it in the
  // exchange's answer.
  json: async () => ({ data: { expoPushToken: 'ExponentPushToken[abc]' } }),
  text: async () => '',
}));

/** Fresh copies of the app's modules over a build with these settings. */
function moi<T>(ten: string, settings: Record<string, string> = {}): T {
  // The configuration goes in before the module loads, so code that reads it while loading already
  // finds this build's values.
  nhungCauHinh(settings);
  let m: T;
  jest.isolateModules(() => {
    m = require(ten) as T;
  });
  globalThis.fetch = fetchGia as unknown as typeof fetch;
  // isolateModules runs its callback synchronously, so m is set by now; the compiler cannot tell,
  // hence the assertion.
  return m!;
}

/**
 * A permission answer in Expo's shape. granted is derived from status, so the two cannot disagree:
 * Q('denied', true) is a refusal that may still be asked again.
 */
const Q = (status: string, canAskAgain: boolean) => ({
  status,
  granted: status === 'granted',
  canAskAgain,
  expires: 'never',
});

// mayGia outlives the module copies made by moi, so what one test recorded would otherwise show up
// in the next. quyen and sauKhiHoi are not reset here: a test that depends on a permission sets it
// itself.
beforeEach(() => {
  mayGia.laMayThat = true;
  mayGia.daHoi = 0;
  mayGia.kenh = [];
  mayGia.khoa.clear();
  mayGia.cheDoAm = [];
  mayGia.nguoiPhat = [];
  // mockClear forgets the recorded calls but keeps the canned answer.
  fetchGia.mockClear();
});

describe('push permission and token', () => {
  // Columns: title, permission before the call, leave to ask, the player's answer (null where no
  // question is expected), expected state, number of questions. A refusal maps to 'tu-choi' only
  // when the system will not ask again; with canAskAgain still true it counts as 'chua-hoi'.
  it.each([
    ['granted', Q('granted', true), false, null, 'bat', 0],
    ['never asked, without leave to ask', Q('undetermined', true), false, null, 'chua-hoi', 0],
    ['never asked, the player allows', Q('undetermined', true), true, Q('granted', true), 'bat', 1],
    [
      'never asked, the player refuses for good',
      Q('undetermined', true),
      true,
      Q('denied', false),
      'tu-choi',
      1,
    ],
    ['refused, can ask again, the player refuses', Q('denied', true), true, Q('denied', true), 'chua-hoi', 1],
    ['refused for good, with leave to ask', Q('denied', false), true, null, 'tu-choi', 0],
  ])('%s → %s', async (_t, quyen, duocHoi, sauKhiHoi, trangThai, soLanHoi) => {
    mayGia.quyen = quyen;
    // Rows with null expect zero questions, so for them the answer left in the fake plays no part.
    if (sauKhiHoi) mayGia.sauKhiHoi = sauKhiHoi;
    const d = moi<Device>('../frame/device', { KOLIMAR_PUSH_PROJECT_ID: DU_AN });
    const r = await d.layDay(duocHoi);
    expect(r.trangThai).toBe(trangThai);
    expect(mayGia.daHoi).toBe(soLanHoi);
    if (trangThai === 'bat')
      expect(r).toEqual({ trangThai: 'bat', token: 'ExponentPushToken[abc]', nen: 'android' });
  });

  it('asks the push service for the token of the configured project, and none without one', async () => {
    mayGia.quyen = Q('granted', true);
    await moi<Device>('../frame/device', { KOLIMAR_PUSH_PROJECT_ID: DU_AN }).layDay(false);
    // The second argument of the first fetch call is its request init, whose body is JSON text;
    // toMatchObject lets the library send further fields.
    expect(JSON.parse(String(fetchGia.mock.calls[0]![1]!.body))).toMatchObject({
      projectId: DU_AN,
      deviceToken: 'fcm-token-1',
    });
    // Without this, the call made by the first load would fail the check that the load without a
    // project sends nothing.
    fetchGia.mockClear();
    expect(await moi<Device>('../frame/device').layDay(true)).toEqual({ trangThai: 'khong-ho-tro' });
    expect(fetchGia).not.toHaveBeenCalled();
  });

  it('makes the channel "mac-dinh" as the system takes it, and nothing on an emulator', async () => {
    mayGia.quyen = Q('granted', true);
    await moi<Device>('../frame/device', { KOLIMAR_PUSH_PROJECT_ID: DU_AN }).layDay(false);
    // The outer toEqual demands exactly one channel, while objectContaining tolerates extra
    // options. Android reads the pattern as alternating pause and buzz in milliseconds: no wait,
    // 200 on, 120 off, 200 on.
    expect(mayGia.kenh).toEqual([
      [
        'mac-dinh',
        expect.objectContaining({
          name: 'Kolimar PC',
          importance: AndroidImportance.HIGH,
          vibrationPattern: [0, 200, 120, 200],
          lightColor: '#ec4899',
        }),
      ],
    ]);
    // Emptied so that the check at the end sees only what the emulator run adds.
    mayGia.kenh = [];
    mayGia.laMayThat = false;
    expect(await moi<Device>('../frame/device', { KOLIMAR_PUSH_PROJECT_ID: DU_AN }).layDay(true)).toEqual({
      trangThai: 'khong-ho-tro',
    });
    expect(mayGia.kenh).toEqual([]);
    expect(mayGia.daHoi).toBe(0);
  });
});

describe("the app's facts", () => {
  it.each([
    [{}, '1.0.0', null],
    [{ KOLIMAR_PUSH_PROJECT_ID: DU_AN }, '1.0.0', DU_AN],
  ])('from app.config.js with %j: version %s, push project %s', (settings, ban, duAn) => {
    // The browser variant answers null for the version, so these rows also prove that './app-info'
    // resolves to the native one here.
    const { thongTinApp } = moi<AppInfo>('./app-info', settings);
    expect(thongTinApp.phienBan()).toBe(ban);
    expect(thongTinApp.maDuAnDay()).toBe(duAn);
    expect(thongTinApp.laMayThat()).toBe(true);
  });
});

describe('the secure store', () => {
  it('keeps the token, ticket, device id and settings under their keys, reads them back and deletes the token', async () => {
    const account = moi<typeof AccountM>('../frame/account');
    const gs = moi<typeof GameServerM>('../frame/game-server');
    const settings = moi<typeof SettingsM>('../frame/settings');
    await account.datPhien('tok-1');
    await gs.datVeGame('ve-1');
    const ma = await account.maMay();
    settings.caiDatApp.dat({ doHoa: 'nhe' });
    // dat is not awaited, so one timer turn lets its pending write reach the store before the map
    // is inspected.
    await new Promise((r) => setTimeout(r, 0));
    // Comparing the whole map also rules out stray keys. Only doHoa was set, yet amThanh is stored
    // too: the settings are written as one complete object.
    expect(Object.fromEntries(mayGia.khoa)).toEqual({
      'kolimar.token': 'tok-1',
      'kolimar.ve': 've-1',
      'kolimar.maMay': ma,
      'kolimar.caiDat': JSON.stringify({ doHoa: 'nhe', amThanh: true }),
    });
    // a fresh start reads them back
    const lai = moi<typeof AccountM>('../frame/account');
    // lai is a separate module copy that shares no variables with account, so the token has to
    // come from the store.
    expect(await lai.layPhien()).toBe('tok-1');
    expect(await lai.maMay()).toBe(ma);
    expect(await moi<typeof GameServerM>('../frame/game-server').docVeDaLuu()).toBe('ve-1');
    await lai.datPhien(null);
    // has, not get: an entry left behind with an empty value would fail too.
    expect(mayGia.khoa.has('kolimar.token')).toBe(false);
  });
});

describe('sounds', () => {
  it('set the audio mode once (mixing, silent in silent mode), make one player per sound at full volume and restart it', async () => {
    const s = moi<typeof SoundsM>('../frame/sounds');
    s.phat('tien');
    s.phat('tien');
    s.phat('bam');
    // phat is not awaited; this lets its asynchronous seeks and plays finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(mayGia.cheDoAm).toEqual([
      expect.objectContaining({
        interruptionMode: 'mixWithOthers',
        playsInSilentMode: false,
        shouldPlayInBackground: false,
      }),
    ]);
    expect(mayGia.nguoiPhat).toHaveLength(2);
    // The volume is set once, then each of the two 'tien' calls adds a seek and a play: 1 + 2 × 2
    // = 5 entries, with the seek first each time.
    expect(mayGia.nguoiPhat[0]!.lam).toEqual(['volume 1', 'seek 0', 'play', 'seek 0', 'play']);
  });
});
