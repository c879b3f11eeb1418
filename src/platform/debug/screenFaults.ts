/**
 * Test builds only (EXPO_PUBLIC_DEBUG_HOOKS=1, inlined by the bundler, so other builds hold
 * none of this): whether the browser suite asked the screen of `route` to fail while it
 * draws, by listing the route in `window.__quenbyScreenFaults`.
 */
export function screenFaultAsked(route: string): boolean {
  if (process.env.EXPO_PUBLIC_DEBUG_HOOKS !== '1') return false;
  const faults = (globalThis as { __quenbyScreenFaults?: unknown }).__quenbyScreenFaults;
  return Array.isArray(faults) && faults.includes(route);
}
