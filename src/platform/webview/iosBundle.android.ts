// Android loads the shipped pages from its assets (file:///android_asset/), never from an app
// bundle folder, so its bundle leaves expo-file-system out (iosBundle.ts is the iOS side).
export function iosShippedBase(): string {
  throw new Error('The app bundle folder of the shipped pages exists on iOS only');
}
