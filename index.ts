// The app's entry: the start-up sequence runs first (crash reports, usage ping, analytics),
// then the router registers the root, which renders once the user interface has started.
import './src/startup/boot';
import 'expo-router/entry';
