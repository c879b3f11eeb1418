import type { AllowedOrientations } from '@/platform/orientation/AllowedOrientations';
import type { RouteStatus } from './RouteStatus';
import { visibleAfter, type StackChange } from './StackChange';

export type { AllowedOrientations };

const PORTRAIT_WORDS = ['audio', 'podcast', 'radio'] as const;

/** Screens that play audio stay upright; every other screen turns freely. */
export function allowedOrientationsFor(routeName: string): AllowedOrientations {
  return PORTRAIT_WORDS.some((w) => routeName.includes(w)) ? 'portrait' : 'all';
}

/**
 * Sets the allowed screen orientations from the route that becomes visible (the pushed
 * route on a push, the route below on a pop), then clears a "stopped" route status.
 */
export class OrientationObserver {
  constructor(
    private readonly routeStatus: RouteStatus,
    private readonly allow: (orientations: AllowedOrientations) => void,
  ) {}

  onChange(change: StackChange): void {
    const name = visibleAfter(change)?.name;
    if (name !== undefined) this.allow(allowedOrientationsFor(name));
    this.routeStatus.add({ type: 'routeChanged' });
  }
}
