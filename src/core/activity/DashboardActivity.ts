import { Activity, type ActivityFields } from './Activity';
import type { DashboardButtonRef } from './DashboardButtonRef';

/** The fields of the kind's own, as the content gives them. */
export type DashboardFields = Pick<
  DashboardActivity,
  'flag1' | 'extra' | 'flag2' | 'extent' | 'flag3' | 'flag4' | 'flag5' | 'buttons' | 'columnCount'
>;

export class DashboardActivity extends Activity {
  readonly kind = 'dashboard' as const;
  // Fields the builder writes and no screen reads (the header's height is fixed).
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
      ...this.sharedEqualityValues(this.actions),
    ];
  }
}
