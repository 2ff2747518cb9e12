import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { recordError } from '../platform/crashReports';
import { diag } from '../platform/diagnostics';
import { TroubleFace } from '../components/TroubleFace';

export const RENDER_ERROR_MESSAGE = "We're having trouble showing this screen.  Please try again.";
export const RENDER_ERROR_REPORT = 'An error occurred rendering the app';

interface State {
  failed: boolean;
  /** Bumped on each restart, so the tree below mounts afresh. */
  generation: number;
}

/**
 * Catches a render error anywhere below it: the error goes to the crash-report
 * service and the user sees a short message with a button that mounts the tree
 * again, never a blank page.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    recordError(RENDER_ERROR_REPORT, error);
    diag('Render error below', info.componentStack);
  }

  private restart = () => {
    this.setState((state) => ({ failed: false, generation: state.generation + 1 }));
  };

  render() {
    if (this.state.failed) {
      return (
        <TroubleFace
          testID="render-error"
          message={RENDER_ERROR_MESSAGE}
          actionTitle="Start again"
          onAction={this.restart}
        />
      );
    }
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}
