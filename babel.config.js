module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['expo/internal/babel-preset'],
    // Lets the web build's tree shaking take only what the app uses of valibot.
    plugins: ['./scripts/babel-export-declarations'],
  };
};
