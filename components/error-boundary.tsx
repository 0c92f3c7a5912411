import { Component, type ReactNode } from 'react';

import { ErrorState } from '@/components/error-state';

export type ErrorBoundaryProps = {
  children?: ReactNode;
  /** Called when "Retry" resets the boundary, before the children are drawn again. */
  onReset?: () => void;
};

type State = { hasError: boolean };

/** Turns a drawing failure below it into an error view with "Retry" instead of a blank app. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { hasError: false };

  static getDerivedStateFromError(): State {
    return { hasError: true };
  }

  private retry = () => {
    this.props.onReset?.();
    this.setState({ hasError: false });
  };

  render() {
    if (this.state.hasError) return <ErrorState message="Something went wrong." onRetry={this.retry} />;
    return this.props.children;
  }
}
