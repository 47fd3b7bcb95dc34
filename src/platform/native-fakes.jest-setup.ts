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

Object.defineProperty(modules, 'ExpoDevice', {
  configurable: true,
  get: () => ({ isDevice: mayGia.laMayThat }),
});
Object.defineProperty(modules, 'ExponentConstants', {
  configurable: true,
  get: () => ({ manifest: mayGia.cauHinh, executionEnvironment: 'standalone', appOwnership: null }),
});
