// Types of the react-native-paper parts that screens loaded on first use import from their
// own modules (so that the parts travel with those screens rather than in the start-up
// bundle). Each is the same component that Paper's index exports.
declare module 'react-native-paper/lib/module/components/ActivityIndicator' {
  export { ActivityIndicator as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/Menu/Menu' {
  export { Menu as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/ProgressBar' {
  export { ProgressBar as default } from 'react-native-paper';
}
