import { systemUrlLauncher, type UrlLauncher } from '@/platform/urlLauncher/UrlLauncher';

function isWebAddress(address: string): boolean {
  try {
    const scheme = new URL(address).protocol;
    return scheme === 'http:' || scheme === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens an address in another app. When no app can open it this fails with
 * "Could not launch <address>"; callers leave that failure to the app's handler of uncaught
 * errors, so the user sees nothing.
 */
export async function externalLaunch(
  address: string,
  launcher: UrlLauncher = systemUrlLauncher,
): Promise<void> {
  if (!(await launcher.canLaunch(address))) {
    throw new Error(`Could not launch ${address}`);
  }
  await launcher.launch(address, { web: isWebAddress(address) });
}
