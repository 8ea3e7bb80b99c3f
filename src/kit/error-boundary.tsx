import { Component, type ReactNode } from 'react';
import { logger } from './logger';

export interface ErrorFallbackProps {
  error: unknown;
  /** Mounts the failed content again. */
  retry: () => void;
}

export interface ErrorBoundaryProps {
  /** Where the failure is reported from (a route name, say). */
  label: string;
  fallback: (props: ErrorFallbackProps) => ReactNode;
  children: ReactNode;
}

interface State {
  error: unknown;
  failed: boolean;
  generation: number;
}

/**
 * Keeps a failure where it happened: a page, dialog or sheet that throws while drawing shows the
 * fallback in its own place, the rest of the app goes on, and the retry mounts it afresh.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  override state: State = { error: null, failed: false, generation: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logger.error(this.props.label, error);
  }

  private readonly _retry = () => {
    this.setState((s) => ({ error: null, failed: false, generation: s.generation + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback({ error: this.state.error, retry: this._retry });
    // A new key on retry: the content is mounted anew, not re-rendered in its broken state.
    return <Remount key={this.state.generation}>{this.props.children}</Remount>;
  }
}

function Remount({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
