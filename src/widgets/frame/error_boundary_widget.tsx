import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { CrashReporter } from '../../platform/crash_reporter';

interface Props {
  crashReporter: CrashReporter;
  children: ReactNode;
}

/** Errors the view tree reports while building are fatal reports; the rest of the app stays up. */
export class ErrorBoundaryWidget extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    const withStack = error instanceof Error ? error : new Error(String(error));
    if (info.componentStack) withStack.stack = `${withStack.stack ?? ''}\n${info.componentStack}`;
    void this.props.crashReporter.recordError(withStack, { fatal: true });
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div role="alert" className="app-error">
          Ocurrió un error inesperado.
        </div>
      );
    }
    return this.props.children;
  }
}
