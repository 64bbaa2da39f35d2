import { Component, type ReactNode } from 'react';

interface FailureBoundaryProps {
  /** Shown in place of the children once rendering them has thrown. */
  failed: ReactNode;
  children: ReactNode;
}

/** Keeps a failing part of a page to itself; new children are tried afresh. */
export class FailureBoundary extends Component<FailureBoundaryProps, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  componentDidCatch(error: Error): void {
    console.warn('could not be rendered', error);
  }
  componentDidUpdate(previous: FailureBoundaryProps): void {
    if (this.state.failed && previous.children !== this.props.children) this.setState({ failed: false });
  }
  render(): ReactNode {
    return this.state.failed ? this.props.failed : this.props.children;
  }
}
