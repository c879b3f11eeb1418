import type { Activity } from '@/core/activity/Activity';

/** A row of the drawer that opens an activity. */
export class DrawerItem {
  readonly type = 'item' as const;
  constructor(
    readonly activity: Activity,
    readonly itemFlag1: boolean,
    readonly itemFlag2: boolean,
  ) {}
}

/** A horizontal rule between drawer rows. */
export class DrawerDivider {
  readonly type = 'divider' as const;
  constructor(
    /** the vertical space the rule takes */
    readonly space: number,
    readonly thickness: number,
    /** inset from the leading and trailing edges */
    readonly inset: number,
  ) {}
}

/** The scroll position of the drawer's item list, kept for the whole run. */
export class ScrollPosition {
  offset = 0;
}

export interface DrawerConfig {
  readonly items: readonly (DrawerItem | DrawerDivider)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly scrollController: ScrollPosition;
}
