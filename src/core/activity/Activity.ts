import { combineHashes, valueEquals, valueHash } from '@/core/equality';
import type { AppTheme } from '@/core/theme/types';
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

  /**
   * The run of base fields every kind compares in the same order, from the route to the
   * marker; `actions` is the kind's own list of bar actions.
   */
  protected sharedEqualityValues(actions: readonly AppBarAction[]): readonly unknown[] {
    return [
      this.route,
      this.icon,
      this.title,
      this.variant,
      this.note1,
      this.note2,
      this.textList1,
      this.mode,
      this.flagA,
      actions,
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
