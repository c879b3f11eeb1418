import { systemUrlLauncher, type UrlLauncher } from '@/platform/urlLauncher/UrlLauncher';
import { externalLaunch } from '@/core/externalLaunch';
import { leaveUnhandled } from '@/core/uncaught';

/**
 * Opens the developer's page outside the app. When no app can open it, the failure
 * ("Could not launch <address>") is deliberately not handled here: it goes to the app's
 * handler of uncaught errors (and so to the crash reports) while the user sees nothing.
 */
export function openOwnerPage(
  address: string,
  launcher: UrlLauncher = systemUrlLauncher,
  onUncaught: (error: unknown) => void = leaveUnhandled,
): void {
  externalLaunch(address, launcher).catch(onUncaught);
}
