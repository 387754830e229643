import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { Logger } from '@/platform/logger/logger';
import { FailurePage, FailureTexts } from './failure-page';

export interface AppErrorBoundaryProps {
  readonly logger?: Logger;
  readonly children: ReactNode;
}

/** Catches what escapes every screen, so a fault shows a page with a way to start again rather than a white screen. */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.logger?.debug(`a screen failed: ${String(error)}${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    return this.state.failed ? <FailurePage title={FailureTexts.crashed} /> : this.props.children;
  }
}
