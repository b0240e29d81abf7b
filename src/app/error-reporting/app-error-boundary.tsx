import { Component, type ErrorInfo, type ReactNode } from 'react';
import { logger } from '../../core/logger';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { errorReporter } from '../../platform/error-reporting/error-reporter';
import { RenderFailureView } from './render-failure-view';

export interface AppErrorBoundaryProps {
  readonly children: ReactNode;
  /** The app's string table once the root view has registered it. */
  readonly texts?: (() => AppLocalizations | undefined) | undefined;
  /** Loads the app anew; default: the page reloads. */
  readonly reload?: (() => void) | undefined;
}

/**
 * The error-reporting view around the whole tree: an error thrown while drawing is reported
 * with its component stack, and the tree is replaced by a short message with a button that
 * loads the app again, instead of a half-drawn page or an empty one.
 */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, { readonly failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.error('AppRoot', 'Rendering failed', error);
    errorReporter().captureException(error, info.componentStack ? { componentStack: info.componentStack } : undefined);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const reload = this.props.reload ?? (() => window.location.reload());
    return <RenderFailureView texts={this.props.texts?.()} onReload={reload} />;
  }
}
