/*
 * Catches errors thrown while its children render and shows a short message with a way home
 * instead.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import './ErrorBoundary.css';
import { errorLogText } from '../failureText';

type State = { failed: boolean };

/** Keeps one broken page from blanking the whole app. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  /**
   * Nothing sets failed back to false; the home button loads the page anew, which starts with
   * fresh state.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    // The component stack begins with a line break, so entry 1 is its first real line.
    console.debug(
      `Screen failed: ${errorLogText(error, null)}`,
      info.componentStack?.split('\n')[1]?.trim() ?? '',
    );
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="error-boundary">
        <p>Something went wrong on this screen.</p>
        <button type="button" onClick={() => window.location.assign('/home')}>
          Back to home
        </button>
      </div>
    );
  }
}
