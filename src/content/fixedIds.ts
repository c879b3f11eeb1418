import ids from './appIds.json';

/**
 * The app's fixed ids: its name, application id, the routes of its activities and the keys of
 * the shipped assets the code names. One data file (appIds.json, read as it is by the browser
 * suite and the scripts); this is its typed face for the app and the tests. It imports nothing,
 * so every layer may use it.
 */
export interface AppIds {
  readonly appName: string;
  readonly applicationId: string;
  readonly routes: { readonly dashboard: string; readonly website: string; readonly about: string };
  readonly assets: {
    readonly errorPage: string;
    readonly websiteStartPage: string;
    readonly dashboardBackground: string;
    readonly dashboardButtonImage: string;
  };
}

export const APP_IDS: AppIds = ids;
export const ROUTES = APP_IDS.routes;
export const ASSETS = APP_IDS.assets;
