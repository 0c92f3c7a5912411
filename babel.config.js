module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  // Metro reads require.context itself; jest has none, so the tests get one that reads the folder.
  return { presets: ['babel-preset-expo'], plugins: isTest ? ['require-context-hook'] : [] };
};
