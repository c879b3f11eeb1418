/**
 * The open drawer's place in the browser history. On a phone the device's back is heard
 * through the back handler of the drawer host and nothing is kept here; the browser form is
 * in drawerBackEntry.web.ts.
 */
export interface DrawerBackEntry {
  /** the drawer opened */
  arm(): void;
  /** the drawer closed by other means than the back button; `then` runs once that is settled */
  disarm(then: () => void): void;
  /** the host went away */
  stop(): void;
}

export function drawerBackEntry(_onBack: () => void): DrawerBackEntry {
  return {
    arm() {},
    disarm: (then) => then(),
    stop() {},
  };
}
