import { jest } from '@jest/globals';

// The native side of the Expo modules that jest-expo leaves without one, as small fakes the Android
// platform tests drive: the notification modules, the device check and the app configuration baked into
// the build. The modules' own JavaScript runs over them unchanged.
type Rec = Record<string, unknown>;

/** What the fakes hold and were asked; tests set and read it. */
export const mayGia = {
  laMayThat: true,
  quyen: { status: 'undetermined', granted: false, canAskAgain: true, expires: 'never' } as Rec,
  /** The permission after the system prompt. */
  sauKhiHoi: { status: 'granted', granted: true, canAskAgain: true, expires: 'never' } as Rec,
  daHoi: 0,
  kenh: [] as [string, Rec][],
  tokenMay: 'fcm-token-1',
  /** The app configuration the build embeds (`expo` of app.config.js), as its JSON text. */
  cauHinh: '{}',
  /** The system keystore: key to value. */
  khoa: new Map<string, string>(),
  /** Audio modes set, and every player made with what it was asked. */
  cheDoAm: [] as Rec[],
  nguoiPhat: [] as { nguon: unknown; volume: number; lam: string[] }[],
};

const modules = (globalThis as unknown as { expo: { modules: Record<string, Rec> } }).expo.modules;
const khong = async () => {};
const chiNghe = { addListener: () => ({ remove() {} }), removeListeners() {} };

modules.ExpoNotificationPermissionsModule = {
  getPermissionsAsync: async () => ({ ...mayGia.quyen }),
  requestPermissionsAsync: async () => {
    mayGia.daHoi++;
    mayGia.quyen = { ...mayGia.sauKhiHoi };
    return { ...mayGia.quyen };
  },
};
modules.ExpoNotificationChannelManager = {
  setNotificationChannelAsync: async (id: string, kenh: Rec) => {
    mayGia.kenh.push([id, kenh]);
    return { id, ...kenh };
  },
  getNotificationChannelsAsync: async () => [],
  getNotificationChannelAsync: async () => null,
  deleteNotificationChannelAsync: khong,
};
modules.ExpoPushTokenManager = {
  ...chiNghe,
  getDevicePushTokenAsync: async () => mayGia.tokenMay,
  unregisterForNotificationsAsync: khong,
};
modules.ExpoNotificationsHandlerModule = { ...chiNghe, handleNotificationAsync: khong };
modules.ExpoNotificationsEmitter = {
  ...chiNghe,
  getLastNotificationResponse: () => null,
  getLastNotificationResponseAsync: async () => null,
  clearLastNotificationResponse: () => {},
  clearLastNotificationResponseAsync: khong,
};
modules.NotificationsServerRegistrationModule = {
  getInstallationIdAsync: async () => 'cai-dat-1',
  getRegistrationInfoAsync: async () => null,
  setRegistrationInfoAsync: khong,
};
for (const ten of [
  'ExpoNotificationPresenter',
  'ExpoNotificationScheduler',
  'ExpoBadgeModule',
  'ExpoNotificationCategoriesModule',
  'ExpoNotificationChannelGroupManager',
  'ExpoBackgroundNotificationTasksModule',
]) {
  modules[ten] = { ...chiNghe };
}

modules.ExpoSecureStore = {
  getValueWithKeyAsync: async (k: string) => mayGia.khoa.get(k) ?? null,
  setValueWithKeyAsync: async (v: string, k: string) => void mayGia.khoa.set(k, v),
  deleteValueWithKeyAsync: async (k: string) => void mayGia.khoa.delete(k),
};

class NguoiPhatGia {
  readonly ban: (typeof mayGia.nguoiPhat)[number];
  constructor(nguon: unknown) {
    this.ban = { nguon, volume: 1, lam: [] };
    mayGia.nguoiPhat.push(this.ban);
  }
  get volume() {
    return this.ban.volume;
  }
  set volume(v: number) {
    this.ban.volume = v;
    this.ban.lam.push(`volume ${v}`);
  }
  seekTo(s: number) {
    this.ban.lam.push(`seek ${s}`);
    return Promise.resolve();
  }
  play() {
    this.ban.lam.push('play');
  }
  addListener() {
    return { remove() {} };
  }
}
class KhongGhiAm {
  prepareToRecordAsync() {}
  record() {}
}
modules.ExpoAudio = {
  ...chiNghe,
  AudioPlayer: NguoiPhatGia,
  AudioRecorder: KhongGhiAm,
  AudioPlaylist: KhongGhiAm,
  setAudioModeAsync: async (mode: Rec) => void mayGia.cheDoAm.push(mode),
  setIsAudioActiveAsync: khong,
};

Object.defineProperty(modules, 'ExpoDevice', {
  configurable: true,
  get: () => ({ isDevice: mayGia.laMayThat }),
});
Object.defineProperty(modules, 'ExponentConstants', {
  configurable: true,
  get: () => ({ manifest: mayGia.cauHinh, executionEnvironment: 'standalone', appOwnership: null }),
});

// A build of the app, not Expo Go: push is there.
jest.mock('expo/src/environment/ExpoGo', () => ({
  ...jest.requireActual<object>('expo/src/environment/ExpoGo'),
  isRunningInExpoGo: () => false,
  getExpoGoProjectConfig: () => null,
}));

// The web view's own module: file uploads and the synchronous load decision.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => {} },
}));
