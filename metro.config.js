// Expo's Metro settings, with one change: react-native-gesture-handler looks for
// react-native-reanimated with a guarded require() and works without it. Reanimated is installed
// (expo-router lists it), but nothing in this app animates through it, and resolving it there put
// about 750 KB (minified) of it into every bundle, doubling the web one. It resolves to nothing there.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const GESTURE_HANDLER = /[\\/]node_modules[\\/]react-native-gesture-handler[\\/]/;
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-reanimated' && GESTURE_HANDLER.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
