import { Component, useEffect, useRef, type ErrorInfo, type ReactNode } from 'react';
import { useT } from '../i18n/i18n';
import '../common_widgets/tessel_controls.css';
import './screen_error_boundary.css';

export interface ScreenErrorBoundaryProps {
  /** The route's name, for the console line. */
  readonly name: string;
  /** Leaves the failed screen; absent where there is nothing to go back to. */
  readonly onBack?: () => void;
  readonly children: ReactNode;
}

interface ScreenErrorBoundaryState {
  readonly failed: boolean;
}

/**
 * Keeps a rendering fault of one screen (or dialog) from blanking the app: the screen is replaced
 * by a plain message with a way out. The console gets the message and the component stack only;
 * the error object itself is not passed on, since what it carries (props, answers) is unknown.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, ScreenErrorBoundaryState> {
  override state: ScreenErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ScreenErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`Screen "${this.props.name}" failed: ${describeError(error)}${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <ScreenFault onBack={this.props.onBack} />;
  }
}

function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : 'a value that is not an Error was thrown';
}

function ScreenFault({ onBack }: { onBack: (() => void) | undefined }): ReactNode {
  const t = useT();
  const button = useRef<HTMLButtonElement>(null);
  // The way out takes the focus, so a keyboard or screen-reader user lands on it.
  useEffect(() => button.current?.focus(), []);
  return (
    <div role="alert" className="screen-fault">
      <p className="screen-fault__title">{t('screen_fault.title')}</p>
      <p className="screen-fault__text">{t('screen_fault.text')}</p>
      <button
        ref={button}
        type="button"
        className="tessel-button screen-fault__action"
        onClick={onBack ?? (() => window.location.reload())}
      >
        {t(onBack ? 'app_bar.back' : 'screen_fault.reload')}
      </button>
    </div>
  );
}
