import { Stack } from 'expo-router';
import { PaperProvider } from 'react-native-paper';

import { useAppFonts } from '../platform/fonts/loadFonts';
import { AppConfigProvider } from '../shell/AppConfigContext';
import { appConfig } from '../startup/appConfigInstance';

export default function RootLayout() {
  const config = appConfig();
  const fontsReady = useAppFonts();
  if (!fontsReady) return null;
  return (
    <AppConfigProvider config={config}>
      <PaperProvider theme={config.theme.paper}>
        <Stack screenOptions={{ headerShown: false }} />
      </PaperProvider>
    </AppConfigProvider>
  );
}
