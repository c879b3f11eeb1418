import { systemUrlLauncher, type UrlLauncher } from '../../platform/urlLauncher/urlLauncher';
import { externalLaunch } from '../externalLaunch';
import { leaveUnhandled } from '../uncaught';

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
