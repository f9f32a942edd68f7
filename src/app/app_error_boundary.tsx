import { Component, Fragment, type ReactNode } from 'react';
import { CommonErrorScreen } from '@/core/components/common_error_screen';
import { useAppLocalizations } from '@/l10n/app_localizations';

interface State {
  failed: boolean;
  attempt: number;
}

/**
 * Keeps a view that fails to render from taking the whole app down with it: the error goes to
 * crash reporting (through the root's error callbacks) and the user gets a way to start the view
 * tree again. The app-wide state holders above it stay as they are.
 */
export class AppErrorBoundary extends Component<{ children?: ReactNode }, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render() {
    if (this.state.failed) return <AppErrorView onRetry={this.retry} />;
    // A new key builds the tree afresh rather than over the state that failed.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function AppErrorView({ onRetry }: { onRetry: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <CommonErrorScreen
      title={l10n.something_went_wrong}
      message={l10n.please_wait_for_sometime_and_try_again}
      onRetry={onRetry}
    />
  );
}
