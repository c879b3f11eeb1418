import { Component, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';

import { activeGuard, type ErrorGuard } from './ErrorGuard';

interface Props {
  children?: ReactNode;
  /** shown in place of the failed tree */
  fallback?: ReactNode;
  /** the guard to report to; the run's guard when not given */
  guard?: ErrorGuard;
}

interface State {
  failed: boolean;
}

/**
 * The root's error boundary: a render error goes to the run's guard (and so to the crash
 * report) once, and the failed tree is replaced by the fallback.
 */
export class CrashBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const guard = this.props.guard ?? activeGuard();
    const stack = (error instanceof Error && error.stack) || info.componentStack || undefined;
    if (guard) void guard.report(error, stack);
    else console.error('Render error:', error);
  }

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback ?? <View style={{ flex: 1 }} />;
    return this.props.children;
  }
}
