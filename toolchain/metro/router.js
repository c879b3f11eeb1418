// The expo-router parts the app uses, each from the module that defines it. The app's own
// imports of 'expo-router' are answered with this file when bundling (toolchain/metro/redirects.js):
// the router's package entry gathers every export it has (its link previews and toolbars,
// colour helpers, the experimental stack, native tabs, ...), and all of that was in the bundle
// and ran at start. The router's own modules never import its package entry. A name the app
// imports from the router must be exported here (checked by toolchain/metro/redirects.test.ts,
// which also checks that each is the package entry's own). Checked on expo-router 58.1.1.
export { Stack } from 'expo-router/build/layouts/Stack';
export { Redirect } from 'expo-router/build/link/Redirect';
export { useLocalSearchParams } from 'expo-router/build/hooks/useLocalSearchParams';
export { useNavigationContainerRef } from 'expo-router/build/hooks/useNavigationContainerRef';
export { usePathname } from 'expo-router/build/hooks/usePathname';
export { useRouter } from 'expo-router/build/hooks/useRouter';
export { useNavigation } from 'expo-router/build/useNavigation';
export { usePreventRemove } from 'expo-router/build/react-navigation/core/usePreventRemove';
export { router } from 'expo-router/build/imperative-api';
export { useIsFocused } from 'expo-router/build/useIsFocused';
