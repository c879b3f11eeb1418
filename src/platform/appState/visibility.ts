import { counted } from '@/platform/debug/debugCounters';
import type { LifecycleChange, LifecycleListener, LifecycleSource } from './appLifecycle';

export interface VisibilityDocument {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

export function lifecycleOfVisibility(state: string): LifecycleChange {
  if (state === 'hidden') return 'paused';
  if (state === 'visible') return 'resumed';
  return 'other';
}

/** In a browser the page being hidden and shown again stands for background and foreground. */
export function visibilityLifecycle(doc: VisibilityDocument): LifecycleSource {
  return (listener: LifecycleListener) => {
    const onChange = () => listener(lifecycleOfVisibility(doc.visibilityState));
    doc.addEventListener('visibilitychange', onChange);
    return counted('appStateSubscriptions', () =>
      doc.removeEventListener('visibilitychange', onChange),
    );
  };
}
