import { Component, createContext, type ReactNode } from 'react';

/**
 * The try of its children that a boundary is rendering: a new object each time it gives them
 * another, so that code below can tell a render after a reset from one of the try that failed.
 */
export const LoadAttemptContext = createContext<object>({});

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
  attempt: object;
}

/**
 * Keeps a part that failed to render (in the browser, a lazily loaded chunk that could not be
 * fetched) from taking the whole app down with it.
 */
export class LoadBoundary extends Component<LoadBoundaryProps, LoadBoundaryState> {
  override state: LoadBoundaryState = { failedAt: undefined, failed: false, attempt: {} };

  static getDerivedStateFromError(): Partial<LoadBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: LoadBoundaryProps,
    state: LoadBoundaryState,
  ): Partial<LoadBoundaryState> | null {
    if (state.failed && state.failedAt === undefined) return { failedAt: props.resetKey };
    if (state.failed && !Object.is(state.failedAt, props.resetKey)) {
      return { failed: false, failedAt: undefined, attempt: {} };
    }
    return null;
  }

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback;
    return (
      <LoadAttemptContext.Provider value={this.state.attempt}>
        {this.props.children}
      </LoadAttemptContext.Provider>
    );
  }
}
