import { Component, type ErrorInfo, type ReactNode } from 'react';

import { CentredMessage } from './error-page';

interface PageErrorBoundaryProps {
  readonly children: ReactNode;
  /** Called with what broke the page; the page stays on the stack, showing a plain failure text. */
  readonly onError?: (error: unknown, info: ErrorInfo) => void;
}

interface PageErrorBoundaryState {
  readonly hasFailed: boolean;
}

/** Keeps a page that fails to render (or to load its code) from taking the pages below it down too. */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  state: PageErrorBoundaryState = { hasFailed: false };

  static getDerivedStateFromError(): PageErrorBoundaryState {
    return { hasFailed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  render(): ReactNode {
    return this.state.hasFailed ? (
      <CentredMessage text="This page could not be shown." />
    ) : (
      this.props.children
    );
  }
}
