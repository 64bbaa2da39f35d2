import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ErrorScreen } from './ErrorScreen';
import { reportFatal } from '../../platform/crashReports';

interface Props {
  children: ReactNode;
  /** Inline: replace only this part (a list row) instead of the whole page. */
  inline?: boolean;
}

/** Shows `ErrorScreen` in place of a part that fails to build; the rest keeps running. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    reportFatal(error, info.componentStack ?? error.stack);
  }

  render(): ReactNode {
    if (this.state.failed) return <ErrorScreen inline={this.props.inline} />;
    return this.props.children;
  }
}
