import type { LifecycleChange, LifecycleListener, LifecycleSource } from './appLifecycle';
import { visibilityLifecycle } from './visibility';

export type { LifecycleChange, LifecycleListener, LifecycleSource };

/** App lifecycle in a browser: the page's visibility. */
export const appLifecycle: LifecycleSource = (listener) =>
  typeof document === 'undefined' ? () => {} : visibilityLifecycle(document)(listener);
