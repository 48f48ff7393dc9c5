import { Component, type ErrorInfo, type ReactNode } from 'react';

export const ERROR_FALLBACK_TEXT = 'Er is iets misgegaan met dit onderdeel.';

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /**
   * A failed part is tried again when this value changes: the screen boundary passes the path, so the
   * next page renders afresh after a broken one.
   */
  resetKey?: unknown;
}

interface ErrorBoundaryState {
  failed: boolean;
  resetKey: unknown;
}

/**
 * Catches failures while rendering the part below it and logs them. The failed part gives way to a short
 * notice; rendering it again as it was would only fail again, and would take the rest of the app with it.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  static displayName = 'ErrorBoundary';

  state: ErrorBoundaryState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: ErrorBoundaryProps,
    state: ErrorBoundaryState,
  ): Partial<ErrorBoundaryState> | null {
    if (Object.is(props.resetKey, state.resetKey)) return null;
    return { failed: false, resetKey: props.resetKey };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    this.handleError(error, info);
  }

  handleError(error: unknown, info: ErrorInfo): void {
    console.error('Uncaught error:', error, info);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="ErrorBoundary" role="alert">
        <p className="ErrorBoundary-text">{ERROR_FALLBACK_TEXT}</p>
      </div>
    );
  }
}
