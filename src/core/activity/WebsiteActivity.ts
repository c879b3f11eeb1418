import { Activity, type ActivityFields } from './Activity';
import type { AppBarAction } from './types';

/** The fields of the kind's own, as the content gives them. */
export type WebsiteFields = Pick<
  WebsiteActivity,
  'url' | 'siteFlag1' | 'siteFlag2' | 'siteFlag3' | 'siteFlag4'
>;

export class WebsiteActivity extends Activity {
  readonly kind = 'website' as const;
  /** the first address the web view loads */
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
      ...this.sharedEqualityValues(this.actions),
      this.siteFlag2,
      this.siteFlag3,
      this.siteFlag4,
    ];
  }
}
