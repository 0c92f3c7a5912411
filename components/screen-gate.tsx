import type { ReactNode } from 'react';
import type { Edge } from 'react-native-safe-area-context';

import { ErrorState } from '@/components/error-state';
import { Loading } from '@/components/loading';
import { Screen } from '@/components/screen';

/** The two views every loading screen has before its content. */
type GateView = { kind: 'loading'; label?: string } | { kind: 'error'; message: string; canRetry?: boolean };

export type ScreenGateProps<View extends { kind: string }> = {
  /** The screen's view: "loading" and "error" are drawn here, every other kind by `children`. */
  view: View;
  /** The error's "Retry"; left out, or with a view that says it cannot retry, the error has none. */
  onRetry?: () => void;
  /** The line under the spinner when the view gives none. */
  loadingLabel?: string;
  /**
   * Given, loading and error each take a whole `Screen` with these edges, the error under `errorHeader`
   * (the way out, drawn from the error view when it is a function); left out, they fill the gate's
   * place in a screen drawn around it.
   */
  screen?: {
    edges?: readonly Edge[];
    errorHeader?: ReactNode | ((view: Extract<View, { kind: 'error' }>) => ReactNode);
  };
  /** The content, drawn for any view past loading and error. */
  children: (view: Exclude<View, { kind: 'loading' } | { kind: 'error' }>) => ReactNode;
};

export function ScreenGate<View extends { kind: string }>({
  view,
  onRetry,
  loadingLabel,
  screen,
  children,
}: ScreenGateProps<View>) {
  const gated = view as unknown as GateView;
  let state: ReactNode;
  if (gated.kind === 'loading') {
    state = <Loading label={gated.label ?? loadingLabel} />;
  } else if (gated.kind === 'error') {
    const retry = gated.canRetry === false ? undefined : onRetry;
    const header = screen?.errorHeader;
    state = (
      <>
        {typeof header === 'function' ? header(view as Extract<View, { kind: 'error' }>) : header}
        <ErrorState message={gated.message} onRetry={retry} />
      </>
    );
  } else {
    return children(view as Exclude<View, { kind: 'loading' } | { kind: 'error' }>);
  }
  return screen ? <Screen edges={screen.edges}>{state}</Screen> : state;
}
