import type { AppIdRecord } from '@/core/config/AppConfig';

/** Holds the app's identity record, set once when the root starts. */
export class AppIdHolder {
  private record?: AppIdRecord;

  get value(): AppIdRecord | undefined {
    return this.record;
  }

  set(record: AppIdRecord): void {
    if (this.record !== undefined) throw new Error('The app id record is already set');
    this.record = record;
  }

  /** Called after every frame that built a page frame; the record must be set by then. */
  screenShown(): void {
    if (this.record === undefined) throw new Error('The app id record is not set');
  }
}

let instance: AppIdHolder | undefined;

/** The process's one holder, created on first use. */
export function appIdHolder(): AppIdHolder {
  return (instance ??= new AppIdHolder());
}
