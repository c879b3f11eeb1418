/**
 * The router's code, loaded before it starts, each step a task of its own when the start
 * runs in steps: the bundle runtime first (it loads the chunks), as the router's entry has
 * it, then the page's renderer, the toolkit's views and animations, the navigation library,
 * the router's root and the router's parts the app uses (toolchain/metro/router.js). Loading the router
 * in one step was one task of about 90 ms on a fast machine (350 ms at a quarter of its speed);
 * in these steps none is much over 60 ms at a quarter speed, so the page can take input between
 * them. Loading a module runs it once; the entry's later `require` of the same module only
 * looks it up (the toolkit's modules are those its index re-exports, so they are the same
 * modules the rest of the app imports). The router reads the page's address as its modules
 * load: the first route must be set before. The development server keeps the entry alone.
 *
 * Checked on expo-router 58.1.1 and react-native-web 0.21.4: the router's entry imports the
 * bundle runtime first (through its classic entry), and the toolkit's index re-exports these
 * modules (routerLoadSteps.web.test.ts reads those lines and loads each step).
 */
export function routerLoadSteps(): (() => void)[] {
  if (process.env.NODE_ENV !== 'production') return [];
  /* eslint-disable @typescript-eslint/no-require-imports */
  return [
    () => require('@expo/metro-runtime'),
    () => require('react-dom/client'),
    () => require('react-native-web/dist/exports/View'),
    () => require('react-native-web/dist/exports/Animated'),
    // the folder's index by name: the package's exports map gives `build/*` as `build/*.js`
    () => require('expo-router/build/react-navigation/native/index'),
    () => require('expo-router/build/ExpoRoot'),
    () => require('expo-router'),
  ];
  /* eslint-enable @typescript-eslint/no-require-imports */
}
