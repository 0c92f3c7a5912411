import { Component, type ReactNode } from 'react';

import { ErrorState } from '@/components/error-state';
import { useT } from '@/lib/i18n';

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
    if (this.state.hasError) return <DrawingFailed onRetry={this.retry} />;
    return this.props.children;
  }
}

function DrawingFailed({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  return <ErrorState message={t('common.somethingWrong')} onRetry={onRetry} />;
}
