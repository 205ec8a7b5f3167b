import { Component, type ReactNode } from 'react';

interface LoadBoundaryProps {
  /** Shown in place of the children once one of them failed, such as a chunk that did not load. */
  fallback: ReactNode;
  /** A new value gives the children another try. */
  resetKey?: unknown;
  children: ReactNode;
}

interface LoadBoundaryState {
  failedAt: unknown;
  failed: boolean;
}

/**
 * Keeps a part that failed to render (in the browser, a lazily loaded chunk that could not be
 * fetched) from taking the whole app down with it.
 */
export class LoadBoundary extends Component<LoadBoundaryProps, LoadBoundaryState> {
  override state: LoadBoundaryState = { failedAt: undefined, failed: false };

  static getDerivedStateFromError(): Partial<LoadBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: LoadBoundaryProps,
    state: LoadBoundaryState,
  ): Partial<LoadBoundaryState> | null {
    if (state.failed && state.failedAt === undefined) return { failedAt: props.resetKey };
    if (state.failed && !Object.is(state.failedAt, props.resetKey)) {
      return { failed: false, failedAt: undefined };
    }
    return null;
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
