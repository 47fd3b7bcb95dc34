// Babel for Metro and for jest: Expo's own preset, as Metro uses when no file is given. Jest's Android
// preset reads this file (it gives babel no preset of its own).
module.exports = (api) => {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
