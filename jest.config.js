// Jest over the Android side of the platform layer: the jest-expo Android preset resolves `.android` and
// `.native` files first and runs the Expo modules' own JavaScript with their native side mocked. Its test
// files end in `.jest.ts(x)`, so vitest (which takes `.test.ts(x)`) and jest never pick up each other's.
module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/src'],
  testMatch: ['**/*.jest.[jt]s?(x)'],
  setupFiles: ['<rootDir>/src/platform/native-fakes.jest-setup.ts'],
  // a few files: a few workers are enough on a shared machine
  maxWorkers: 4,
  // first loads of the app's module graph are slow while the rest of the run shares the machine
  testTimeout: 30000,
};
