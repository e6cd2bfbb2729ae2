import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import type { CrashReporter } from '../../platform/crash_reporter';

interface Props {
  crashReporter: CrashReporter;
  children: ReactNode;
  /** What to draw instead of the children; `retry` mounts them again. */
  fallback?: (retry: () => void) => ReactNode;
}

interface State {
  failed: boolean;
  attempt: number;
}

/** Errors the view tree reports while building are fatal reports; the rest of the app stays up. */
export class ErrorBoundaryWidget extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    const withStack = error instanceof Error ? error : new Error(String(error));
    if (info.componentStack) withStack.stack = `${withStack.stack ?? ''}\n${info.componentStack}`;
    void this.props.crashReporter.recordError(withStack, { fatal: true });
  }

  // A new key, so the children are built from scratch rather than from the state that failed.
  readonly #retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        this.props.fallback?.(this.#retry) ?? (
          <div role="alert" className="app-error">
            Ocurrió un error inesperado.
          </div>
        )
      );
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
