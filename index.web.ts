// The web build's entry. The export puts each route into a script of its own, fetched when the
// route is first drawn; a route still on its way suspends the tree, and React then holds the next
// screen back until 300 ms after the empty one was shown (twice on the way to the home tab: at the
// root, then at the tabs). So the routes of the first screen are fetched here, side by side and
// while the router's own modules are set up, and the app is drawn once they are in.
/* eslint-disable @typescript-eslint/no-require-imports -- requires keep this order of evaluation */

// The runtime first: it installs the loader of split scripts that import() uses.
import '@expo/metro-runtime';
import 'expo';

const FIRST_SCREEN = [
  import('./app/_layout'),
  import('./app/index'),
  import('./app/(tabs)/_layout'),
  import('./app/(tabs)/home'),
];

const { App } = require('expo-router/build/qualified-entry');
const { renderRootComponent } = require('expo-router/build/renderRootComponent');

// A script that failed to load is fetched again by the router when its route is drawn.
void Promise.allSettled(FIRST_SCREEN).then(() => renderRootComponent(App));
