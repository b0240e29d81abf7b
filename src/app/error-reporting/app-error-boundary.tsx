import { Component, type ErrorInfo, type ReactNode } from 'react';
import { logger } from '../../core/logger';
import { errorReporter } from '../../platform/error-reporting/error-reporter';

/**
 * The error-reporting view around the whole tree: an error thrown while drawing is reported
 * with its component stack, and the tree is replaced by an empty alert region instead of
 * leaving a half-drawn page.
 */
export class AppErrorBoundary extends Component<{ readonly children: ReactNode }, { readonly failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.error('AppRoot', 'Rendering failed', error);
    errorReporter().captureException(error, info.componentStack ? { componentStack: info.componentStack } : undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? <div role="alert" /> : this.props.children;
  }
}
