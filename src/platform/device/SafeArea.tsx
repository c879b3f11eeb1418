import type { ReactNode } from 'react';

/**
 * The system's insets for the screens below. On a phone the router's own root provider is
 * react-native-safe-area-context's, which reads them from the system: nothing to add.
 */
export function SafeArea({ children }: { children: ReactNode }) {
  return children;
}
