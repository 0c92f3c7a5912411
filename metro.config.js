// Expo's Metro settings, with one change: react-native-gesture-handler looks for
// react-native-reanimated (and a file inside it) with guarded require()s and works without it.
// Reanimated is installed (expo-router lists it), but no gesture of this app animates through it, and
// resolving it there put about 750 KB (minified) of it into every bundle. From gesture-handler it
// resolves to a module that fails to load, exactly as when the package is not installed. (The
// Android bundle has it all the same: react-native-keyboard-controller is built on it. The web
// bundle, which does without the keyboard controller, stays free of it.)
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const GESTURE_HANDLER = /[\\/]node_modules[\\/]react-native-gesture-handler[\\/]/;
const ABSENT = path.join(__dirname, 'scripts', 'metro', 'absent-module.js');
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const isReanimated =
    moduleName === 'react-native-reanimated' || moduleName.startsWith('react-native-reanimated/');
  if (isReanimated && GESTURE_HANDLER.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: ABSENT };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
