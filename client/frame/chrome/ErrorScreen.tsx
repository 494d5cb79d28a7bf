import { TriangleAlert } from 'lucide-react';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Button } from '../controls/Button';
import { Card } from '../controls/Card';

export const ERROR_SCREEN_TITLE = 'Something went wrong';
export const ERROR_SCREEN_TEXT = 'This screen ran into a problem and could not be shown. Reloading usually brings it back.';

interface Props {
  children: ReactNode;
  /** While the same key is given, a caught error stays; a new one (another screen) tries again. */
  resetKey?: string;
}

interface State {
  failed: boolean;
  key: string | undefined;
}

/**
 * Catches a render error below it and shows a way out in its place, so the
 * window is never left blank (and, above the frame, never frameless).
 */
export class ErrorScreen extends Component<Props, State> {
  override state: State = { failed: false, key: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.resetKey !== state.key ? { failed: false, key: props.resetKey } : null;
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    console.error('A screen failed to render:', error, info.componentStack);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="flex h-full items-center justify-center p-8">
        <Card role="alert" className="flex max-w-md flex-col items-center gap-4 text-center">
          <TriangleAlert className="h-8 w-8 text-amber-500" aria-hidden="true" />
          <h1 className="text-lg font-semibold text-fg">{ERROR_SCREEN_TITLE}</h1>
          <p className="text-sm text-muted">{ERROR_SCREEN_TEXT}</p>
          <Button onClick={() => window.location.reload()}>Reload</Button>
        </Card>
      </div>
    );
  }
}
