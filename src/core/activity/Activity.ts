import { combineHashes, valueEquals, valueHash } from '@/core/equality';
import type { AppTheme } from '@/core/theme/types';
import type { DashboardButtonRef } from './DashboardButtonRef';
import { ActivityVariant, AppBarAction, AssetImage, IconSpec } from './types';

/**
 * Base fields the builder writes and no part of this app reads: they are kept, copied and
 * compared, nothing more. Their names are the builder's.
 */
export interface CarriedActivityFields {
  readonly variant: ActivityVariant;
  readonly note2: string;
  readonly flagA: boolean;
  readonly option1?: unknown;
  readonly option2?: unknown;
  readonly option3?: unknown;
  readonly flagB: boolean;
  readonly textList2: readonly string[];
  readonly items: readonly unknown[];
  readonly option4?: unknown;
  readonly flagD: boolean;
  readonly note3: string;
}

/**
 * The base fields every activity carries, under the builder's names. Code reads the fields
 * with a role through the named helpers below ({@link keywords}, {@link mayShowInterstitial},
 * {@link interstitialPlacements}, {@link searchSubtitle}).
 */
export interface ActivityFields extends CarriedActivityFields {
  readonly route: string;
  readonly icon: IconSpec;
  readonly title: string;
  /** optional text ("null" when the builder had none): the subtitle of a search hit */
  readonly note1: string;
  /** search keywords, matched joined by single spaces */
  readonly textList1: readonly string[];
  /** "drawer", "none", "backButton" or "null" */
  readonly mode: string;
  readonly actions: readonly AppBarAction[];
  readonly theme?: AppTheme;
  readonly backgroundImage?: AssetImage;
  /** whether opening the activity may show an interstitial */
  readonly flagC: boolean;
  /** interstitial placements */
  readonly textList3: readonly string[];
  readonly marker?: object;
}

/** The search keywords (the builder's `textList1`), matched joined by single spaces. */
export function keywords(activity: Pick<ActivityFields, 'textList1'>): readonly string[] {
  return activity.textList1;
}

/** Whether opening the activity may show an interstitial (the builder's `flagC`). */
export function mayShowInterstitial(activity: Pick<ActivityFields, 'flagC'>): boolean {
  return activity.flagC === true;
}

/** The interstitial placements (the builder's `textList3`); none means no interstitial. */
export function interstitialPlacements(
  activity: Pick<ActivityFields, 'textList3'>,
): readonly string[] {
  return activity.textList3;
}

/** The subtitle of the activity's search hit (the builder's `note1`, shown as stored). */
export function searchSubtitle(activity: Pick<ActivityFields, 'note1'>): string {
  return activity.note1;
}

/** Fields that generated activities leave at the same value everywhere. */
export const ACTIVITY_DEFAULTS = {
  variant: ActivityVariant.none,
  note1: 'null',
  note2: 'null',
  note3: 'null',
  textList1: [] as readonly string[],
  flagA: true,
  actions: [] as readonly AppBarAction[],
  flagB: false,
  textList2: [] as readonly string[],
  textList3: [] as readonly string[],
  items: [] as readonly unknown[],
  flagD: false,
} as const;

export type ActivityKind = 'dashboard' | 'website' | 'about';

/**
 * One screen definition. Immutable; compares by value over its kind's property list, in the
 * kind's order (see {@link equalityValues}).
 */
export abstract class Activity implements ActivityFields {
  abstract readonly kind: ActivityKind;
  readonly route: string;
  readonly icon: IconSpec;
  readonly title: string;
  readonly variant: ActivityVariant;
  readonly note1: string;
  readonly note2: string;
  readonly textList1: readonly string[];
  readonly mode: string;
  readonly flagA: boolean;
  readonly option1?: unknown;
  readonly option2?: unknown;
  protected readonly baseActions: readonly AppBarAction[];
  readonly theme?: AppTheme;
  readonly option3?: unknown;
  readonly backgroundImage?: AssetImage;
  readonly flagB: boolean;
  readonly flagC: boolean;
  readonly textList2: readonly string[];
  readonly textList3: readonly string[];
  readonly items: readonly unknown[];
  readonly option4?: unknown;
  readonly marker?: object;
  readonly flagD: boolean;
  readonly note3: string;

  protected constructor(f: ActivityFields) {
    this.route = f.route;
    this.icon = f.icon;
    this.title = f.title;
    this.variant = f.variant;
    this.note1 = f.note1;
    this.note2 = f.note2;
    this.textList1 = f.textList1;
    this.mode = f.mode;
    this.flagA = f.flagA;
    this.option1 = f.option1;
    this.option2 = f.option2;
    this.baseActions = f.actions;
    this.theme = f.theme;
    this.option3 = f.option3;
    this.backgroundImage = f.backgroundImage;
    this.flagB = f.flagB;
    this.flagC = f.flagC;
    this.textList2 = f.textList2;
    this.textList3 = f.textList3;
    this.items = f.items;
    this.option4 = f.option4;
    this.marker = f.marker;
    this.flagD = f.flagD;
    this.note3 = f.note3;
  }

  /** The actions the activity adds to its app bar. */
  get actions(): readonly AppBarAction[] {
    return this.baseActions;
  }

  /** The base fields, for copies. */
  protected baseFields(): ActivityFields {
    return {
      route: this.route,
      icon: this.icon,
      title: this.title,
      variant: this.variant,
      note1: this.note1,
      note2: this.note2,
      textList1: this.textList1,
      mode: this.mode,
      flagA: this.flagA,
      option1: this.option1,
      option2: this.option2,
      actions: this.baseActions,
      theme: this.theme,
      option3: this.option3,
      backgroundImage: this.backgroundImage,
      flagB: this.flagB,
      flagC: this.flagC,
      textList2: this.textList2,
      textList3: this.textList3,
      items: this.items,
      option4: this.option4,
      marker: this.marker,
      flagD: this.flagD,
      note3: this.note3,
    };
  }

  /** The property values that decide equality, in the kind's order. */
  abstract equalityValues(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Activity) || other.constructor !== this.constructor) return false;
    const a = this.equalityValues();
    const b = other.equalityValues();
    return a.length === b.length && a.every((v, i) => fieldEquals(v, b[i]));
  }

  hashCode(): number {
    return combineHashes(this.equalityValues().map(fieldHash));
  }

  toString(): string {
    return `${this.constructor.name}(${this.route})`;
  }
}

// The marker object compares by identity; every other value by value.
function fieldEquals(a: unknown, b: unknown): boolean {
  if (isMarker(a) || isMarker(b)) return a === b;
  return valueEquals(a, b);
}

function fieldHash(v: unknown): number {
  return isMarker(v) ? 5 : valueHash(v);
}

/** The fieldless marker type of dashboards. */
export class DashboardMarker {}

function isMarker(v: unknown): v is DashboardMarker {
  return v instanceof DashboardMarker;
}

/** Dashboard fields the builder writes and no screen reads (the header's height is fixed). */
export interface CarriedDashboardFields {
  readonly flag1: boolean;
  readonly extra?: unknown;
  readonly flag2: boolean;
  readonly extent: number;
  readonly flag3: boolean;
  readonly flag4: boolean;
  readonly flag5: boolean;
}

export interface DashboardFields extends CarriedDashboardFields {
  readonly buttons: readonly DashboardButtonRef[];
  readonly columnCount: number;
}

export class DashboardActivity extends Activity implements DashboardFields {
  readonly kind = 'dashboard' as const;
  readonly flag1: boolean;
  readonly extra?: unknown;
  readonly flag2: boolean;
  readonly extent: number;
  readonly flag3: boolean;
  readonly flag4: boolean;
  readonly flag5: boolean;
  readonly buttons: readonly DashboardButtonRef[];
  readonly columnCount: number;
  /**
   * The resolved dashboard buttons, filled on first display and kept for the run. Not part of
   * equality. Typed loosely here to keep the model free of the button's drawing code.
   */
  resolvedButtons?: readonly unknown[];

  constructor(base: ActivityFields, d: DashboardFields) {
    super(base);
    this.flag1 = d.flag1;
    this.extra = d.extra;
    this.flag2 = d.flag2;
    this.extent = d.extent;
    this.flag3 = d.flag3;
    this.flag4 = d.flag4;
    this.flag5 = d.flag5;
    this.buttons = d.buttons;
    this.columnCount = d.columnCount;
  }

  equalityValues(): readonly unknown[] {
    return [
      this.flagD,
      this.note3,
      this.flag1,
      this.flag2,
      this.extra,
      this.extent,
      this.flag3,
      this.flag4,
      this.flag5,
      this.option4,
      this.buttons,
      this.columnCount,
      this.route,
      this.icon,
      this.title,
      this.variant,
      this.note1,
      this.note2,
      this.textList1,
      this.mode,
      this.flagA,
      this.actions,
      this.option1,
      this.option2,
      this.theme,
      this.option3,
      this.backgroundImage,
      this.flagB,
      this.textList2,
      this.textList3,
      this.flagC,
      this.items,
      this.marker,
    ];
  }
}

export interface WebsiteFields {
  /** the first address the web view loads */
  readonly url: string;
  readonly siteFlag1: boolean;
  readonly siteFlag2: boolean;
  readonly siteFlag3: boolean;
  readonly siteFlag4: boolean;
}

export class WebsiteActivity extends Activity implements WebsiteFields {
  readonly kind = 'website' as const;
  readonly url: string;
  readonly siteFlag1: boolean;
  readonly siteFlag2: boolean;
  readonly siteFlag3: boolean;
  readonly siteFlag4: boolean;

  constructor(base: ActivityFields, w: WebsiteFields) {
    super(base);
    this.url = w.url;
    this.siteFlag1 = w.siteFlag1;
    this.siteFlag2 = w.siteFlag2;
    this.siteFlag3 = w.siteFlag3;
    this.siteFlag4 = w.siteFlag4;
  }

  /** A copy equal to this one but for a new address and/or a new action list. */
  copyWith(changes: { url?: string; actions?: readonly AppBarAction[] }): WebsiteActivity {
    return new WebsiteActivity(
      { ...this.baseFields(), actions: changes.actions ?? this.baseActions },
      {
        url: changes.url ?? this.url,
        siteFlag1: this.siteFlag1,
        siteFlag2: this.siteFlag2,
        siteFlag3: this.siteFlag3,
        siteFlag4: this.siteFlag4,
      },
    );
  }

  equalityValues(): readonly unknown[] {
    return [
      this.option4,
      this.flagD,
      this.note3,
      this.url,
      this.siteFlag1,
      this.route,
      this.icon,
      this.title,
      this.variant,
      this.note1,
      this.note2,
      this.textList1,
      this.mode,
      this.flagA,
      this.actions,
      this.option1,
      this.option2,
      this.theme,
      this.option3,
      this.backgroundImage,
      this.flagB,
      this.textList2,
      this.textList3,
      this.flagC,
      this.items,
      this.marker,
      this.siteFlag2,
      this.siteFlag3,
      this.siteFlag4,
    ];
  }
}

export interface AboutFields {
  readonly aboutText: string;
  /** the address the owner-page button opens outside the app */
  readonly ownerPageUrl: string;
  readonly aboutOption1?: unknown;
  readonly aboutList: readonly unknown[];
  readonly aboutOption2?: unknown;
  readonly aboutOption3?: unknown;
  readonly aboutOption4?: unknown;
  readonly aboutOption5?: unknown;
  readonly aboutActions: readonly AppBarAction[];
}

export class AboutActivity extends Activity implements AboutFields {
  readonly kind = 'about' as const;
  readonly aboutText: string;
  readonly ownerPageUrl: string;
  readonly aboutOption1?: unknown;
  readonly aboutList: readonly unknown[];
  readonly aboutOption2?: unknown;
  readonly aboutOption3?: unknown;
  readonly aboutOption4?: unknown;
  readonly aboutOption5?: unknown;
  readonly aboutActions: readonly AppBarAction[];

  constructor(base: ActivityFields, a: AboutFields) {
    super(base);
    this.aboutText = a.aboutText;
    this.ownerPageUrl = a.ownerPageUrl;
    this.aboutOption1 = a.aboutOption1;
    this.aboutList = a.aboutList;
    this.aboutOption2 = a.aboutOption2;
    this.aboutOption3 = a.aboutOption3;
    this.aboutOption4 = a.aboutOption4;
    this.aboutOption5 = a.aboutOption5;
    this.aboutActions = a.aboutActions;
  }

  /** The about page's own actions stand in for the base list. */
  override get actions(): readonly AppBarAction[] {
    return this.aboutActions;
  }

  equalityValues(): readonly unknown[] {
    return [
      this.option4,
      this.flagD,
      this.note3,
      this.aboutText,
      this.aboutOption1,
      this.aboutList,
      this.aboutOption2,
      this.aboutOption3,
      this.aboutOption4,
      this.aboutOption5,
      this.route,
      this.icon,
      this.title,
      this.variant,
      this.note1,
      this.note2,
      this.textList1,
      this.mode,
      this.flagA,
      this.aboutActions,
      this.option1,
      this.option2,
      this.theme,
      this.option3,
      this.backgroundImage,
      this.flagB,
      this.textList2,
      this.textList3,
      this.flagC,
      this.items,
      this.marker,
    ];
  }
}

export type AnyActivity = DashboardActivity | WebsiteActivity | AboutActivity;
