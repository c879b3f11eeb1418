import { Activity, type ActivityFields } from './Activity';
import type { AppBarAction } from './types';

/** The fields of the kind's own, as the content gives them. */
export type AboutFields = Pick<
  AboutActivity,
  | 'aboutText'
  | 'ownerPageUrl'
  | 'aboutOption1'
  | 'aboutList'
  | 'aboutOption2'
  | 'aboutOption3'
  | 'aboutOption4'
  | 'aboutOption5'
  | 'aboutActions'
>;

export class AboutActivity extends Activity {
  readonly kind = 'about' as const;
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
      ...this.sharedEqualityValues(this.aboutActions),
    ];
  }
}
