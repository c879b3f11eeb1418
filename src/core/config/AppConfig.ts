import type { ActivityEntry } from '@/core/activity/ActivityEntry';
import type { AppTheme } from '@/core/theme/types';
import type { DrawerConfig } from '@/core/drawer/DrawerConfig';
import { buildSettings } from '@/platform/build/buildSettings';

/** Settings of the usage ping. Only the authority of `baseUrl` is used. */
export interface PingSettings {
  readonly baseUrl: string;
  /** the app's key at the statistics server, 8-4-4-4-12 hexadecimal */
  readonly appKey: string;
  readonly enabled: boolean;
}

export interface CrashReportSettings {
  /** the owner's account number at the builder; the crash-report user id */
  readonly developerNumber: string;
  /** empty: crash reports are off */
  readonly dsn: string;
}

export interface AppIdRecord {
  readonly flag: boolean;
  readonly count1: number;
  readonly count2: number;
  readonly applicationId: string;
  readonly text: string;
}

export interface ExtraOptions {
  readonly number1: number;
  readonly number2: number;
  readonly flag: boolean;
}

/** A provider of the monetisation set-up; the app ships none. */
export interface Provider {
  readonly name: string;
}

/** The app's name, versions and identifiers, as the generated content gives them. */
export interface AppIdentity {
  readonly name: string;
  readonly version: string;
  readonly buildNumber: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  /** the owner's account number at the builder */
  readonly developerNumber: string;
  /** the dashboard that the app opens first */
  readonly dashboardRoute: string;
}

/** The parts of the configuration that the generated content supplies, built on first use. */
export interface AppContent {
  identity(): AppIdentity;
  activities(): readonly ActivityEntry[];
  theme(): AppTheme;
  drawer(): DrawerConfig;
  interstitialProviders(): readonly Provider[];
  hookProviders(): readonly Provider[];
  otherProviders(): readonly Provider[];
}

/**
 * The one record that describes the app as a whole. Built once at start and shared; it is
 * never changed. Fields in declaration order.
 */
export class AppConfig {
  readonly name: string;
  readonly version: string;
  readonly buildNumber: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  private cachedActivities?: readonly ActivityEntry[];
  private cachedTheme?: AppTheme;
  private cachedDrawer?: DrawerConfig;
  private cachedInterstitial?: readonly Provider[];
  private cachedHook?: readonly Provider[];
  private cachedOther?: readonly Provider[];
  readonly number1 = 0;
  readonly flag1 = false;
  readonly extraOptions: ExtraOptions = Object.freeze({ number1: 0, number2: 0, flag: false });
  readonly option1: unknown = undefined;
  readonly option2: unknown = undefined;
  readonly option3: unknown = undefined;
  readonly dashboardRoute: string;
  private cachedPing?: PingSettings;
  readonly serviceKey1: string;
  readonly serviceKey2: string;
  readonly appIdRecord: AppIdRecord;
  readonly option4: unknown = undefined;
  readonly crashReport: CrashReportSettings;
  readonly option5: unknown = undefined;
  readonly option6: unknown = undefined;
  readonly option7: unknown = undefined;
  readonly flag2 = true;

  constructor(
    private readonly content: AppContent,
    settings = buildSettings(),
  ) {
    const id = content.identity();
    this.name = id.name;
    this.version = id.version;
    this.buildNumber = id.buildNumber;
    this.applicationId = id.applicationId;
    this.builderVersion = id.builderVersion;
    this.dashboardRoute = id.dashboardRoute;
    this.serviceKey1 = settings.serviceKey1;
    this.serviceKey2 = settings.serviceKey2;
    this.appIdRecord = Object.freeze({
      flag: false,
      count1: 0,
      count2: 0,
      applicationId: this.applicationId,
      text: '',
    });
    this.crashReport = Object.freeze({
      developerNumber: id.developerNumber,
      dsn: settings.sentryDsn,
    });
    this.pingSource = () =>
      Object.freeze({ baseUrl: settings.statsBaseUrl, appKey: settings.pingAppKey, enabled: true });
  }

  private readonly pingSource: () => PingSettings;

  get activities(): readonly ActivityEntry[] {
    return (this.cachedActivities ??= this.content.activities());
  }

  get theme(): AppTheme {
    return (this.cachedTheme ??= this.content.theme());
  }

  get drawer(): DrawerConfig {
    return (this.cachedDrawer ??= this.content.drawer());
  }

  get interstitialProviders(): readonly Provider[] {
    return (this.cachedInterstitial ??= this.content.interstitialProviders());
  }

  get hookProviders(): readonly Provider[] {
    return (this.cachedHook ??= this.content.hookProviders());
  }

  get otherProviders(): readonly Provider[] {
    return (this.cachedOther ??= this.content.otherProviders());
  }

  get ping(): PingSettings {
    return (this.cachedPing ??= this.pingSource());
  }
}
