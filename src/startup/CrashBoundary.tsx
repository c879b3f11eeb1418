import { Component, type ErrorInfo, type ReactNode } from 'react';

import { activeGuard, type ErrorGuard } from './ErrorGuard';

interface Props {
  children?: ReactNode;
  /**
   * Shown in place of the failed tree; `retry` draws the tree again (a tree that fails
   * again is replaced again, and reported again).
   */
  fallback: (retry: () => void) => ReactNode;
  /** the guard to report to; the run's guard when not given */
  guard?: ErrorGuard;
}

interface State {
  failed: boolean;
}

/**
 * An error boundary: a render error goes to the run's guard (and so to the crash report)
 * once, and the failed tree is replaced by the fallback until the fallback retries. Nothing
 * retries by itself, so a tree that always fails cannot loop.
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

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    return this.props.children;
  }
}
