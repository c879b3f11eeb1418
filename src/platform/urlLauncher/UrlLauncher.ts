import { Linking } from 'react-native';

/** The URL launcher: asks the system which app opens an address, and opens it there. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app; `web` says whether it is an http(s) address. */
  launch(url: string, options: { web: boolean }): Promise<void>;
}

export const systemUrlLauncher: UrlLauncher = {
  canLaunch: (url) => Linking.canOpenURL(url),
  launch: async (url) => {
    await Linking.openURL(url);
  },
};
