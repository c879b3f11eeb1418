/**
 * The slot for the crash-report client's navigation watcher. The start-up sequence fills it;
 * the root registers its navigation container with whatever is set here.
 */
type Register = (navigationContainerRef: unknown) => void;

let register: Register | undefined;

export function setCrashReportNavigationWatcher(watcher: Register): void {
  register = watcher;
}

export function getCrashReportNavigationWatcher(): Register | undefined {
  return register;
}
