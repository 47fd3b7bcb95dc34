// Expo app configuration. The server origins and the test switch are build constants: they come from
// the environment of the build and default to the stand-in servers on loopback. Push and over-the-air
// updates are build settings too (see the README); without them push answers "not supported" and the
// update check at start-up does nothing.
const env = process.env;

/** A setting of the build's environment, trimmed; undefined when unset or blank. */
const setting = (name) => {
  const v = (env[name] ?? '').trim();
  return v === '' ? undefined : v;
};

/** The updates address: https only, as every server the app talks to. */
function updatesUrl() {
  const v = setting('KOLIMAR_UPDATES_URL');
  if (v === undefined) return undefined;
  let url;
  try {
    url = new URL(v);
  } catch {
    throw new Error(`KOLIMAR_UPDATES_URL is not a web address: ${v}`);
  }
  if (url.protocol !== 'https:') throw new Error(`KOLIMAR_UPDATES_URL must be an https address: ${v}`);
  return v;
}

const pushProjectId = setting('KOLIMAR_PUSH_PROJECT_ID');
const googleServicesFile = setting('KOLIMAR_GOOGLE_SERVICES_FILE');
const updates = updatesUrl();

module.exports = {
  expo: {
    name: 'Kolimar PC',
    slug: 'kolimar-pc',
    version: '1.0.0',
    orientation: 'landscape',
    backgroundColor: '#07060f',
    icon: './assets/images/icon.png',
    android: {
      package: 'vn.kolimar.pc',
      versionCode: 1,
      adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: '#07060f' },
      permissions: ['INTERNET', 'VIBRATE', 'POST_NOTIFICATIONS'],
      // Added by modules' defaults and the template, never used: no recording, no playback in the
      // background, no shared storage (pictures stay in the app's own folders), no drawing over other apps.
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ],
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    ...(updates
      ? {
          // The app checks at start-up itself, within its own time limits.
          updates: { enabled: true, url: updates, checkAutomatically: 'NEVER', fallbackToCacheTimeout: 0 },
          runtimeVersion: setting('KOLIMAR_RUNTIME_VERSION') ?? { policy: 'appVersion' },
        }
      : { updates: { enabled: false } }),
    plugins: [
      'expo-secure-store',
      'expo-web-browser',
      'expo-font',
      [
        'expo-audio',
        {
          microphonePermission: false,
          recordAudioAndroid: false,
          enableBackgroundPlayback: false,
          enableBackgroundRecording: false,
        },
      ],
      [
        'expo-notifications',
        { icon: './assets/images/notification-icon.png', color: '#ec4899', defaultChannel: 'mac-dinh' },
      ],
      [
        'expo-splash-screen',
        { image: './assets/images/logo-splash.png', imageWidth: 200, backgroundColor: '#07060f' },
      ],
    ],
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Kolimar PC',
      backgroundColor: '#07060f',
    },
    extra: {
      accountOrigin: env.KOLIMAR_ACCOUNT_ORIGIN || 'http://127.0.0.1:8787',
      gameOrigin: env.KOLIMAR_GAME_ORIGIN || 'http://127.0.0.1:8788',
      testGame: env.KOLIMAR_TEST_GAME === '1',
      testGameUrl: env.KOLIMAR_TEST_GAME_URL || 'http://127.0.0.1:8788/',
      ...(pushProjectId ? { eas: { projectId: pushProjectId } } : {}),
    },
  },
};
