// Around the page stack: a page that fails to draw, in a way nothing foresaw, leaves the
// unknown-error screen in the app's frame rather than a blank window. Its retry draws the
// stack afresh and asks the shell for a redraw, so the root page reads the store again.
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { debugLog } from '../platform/debug_log';
import type { TextDirection } from '../screen/login/src/config/language';
import { TextDirectionRoot } from '../screen/text_direction_root';
import { UnknownError } from '../screen/unknown_error';

/** What the boundary reads of the shell. */
export interface BoundaryShell {
  readonly textDirection: TextDirection;
  requestRedraw(): void;
}

interface BoundaryState {
  readonly failed: boolean;
  /** The stack's drawing: a retry mounts a fresh one. */
  readonly attempt: number;
}

export class PageErrorBoundary extends Component<
  { shell: BoundaryShell; children: ReactNode },
  BoundaryState
> {
  state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    debugLog('render error ', error);
    debugLog('render error in ', info.componentStack ?? '');
  }

  private readonly retry = (): void => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
    this.props.shell.requestRedraw();
  };

  render(): ReactNode {
    if (this.state.failed) {
      return (
        <TextDirectionRoot direction={this.props.shell.textDirection} language="fr">
          <UnknownError onRetry={this.retry} />
        </TextDirectionRoot>
      );
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
