import { Component, type ReactNode } from 'react';

interface FailureGuardProps {
  /** What stands in the part's place once it has failed. */
  fallback: ReactNode;
  children: ReactNode;
}

/** A part that fails to draw or to load gives way to its fallback, and the view around it stays. Key it to try again. */
export class FailureGuard extends Component<FailureGuardProps, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
