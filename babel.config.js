module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  // Metro reads require.context itself; jest has none, so the tests get one that reads the folder.
  // Metro splits import() into scripts of their own; jest's module runner loads them as requires.
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? ['require-context-hook', 'dynamic-import-node'] : [],
  };
};
