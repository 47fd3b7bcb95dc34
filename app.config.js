// Expo app configuration. The server origins and the test switch are build constants: they come from
// the environment of the build and default to the stand-in servers on loopback.
const env = process.env;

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
      permissions: ['VIBRATE', 'POST_NOTIFICATIONS'],
    },
    plugins: [
      'expo-secure-store',
      'expo-web-browser',
      'expo-font',
      ['expo-audio', { microphonePermission: false }],
      ['expo-notifications', { color: '#ec4899', defaultChannel: 'mac-dinh' }],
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
    },
  },
};
