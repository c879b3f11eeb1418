import { enableDebugCounters } from './debugCounters';

/** On native the leak counters are reachable from the debugger only. */
export function installDebugHooks(): void {
  enableDebugCounters();
}
