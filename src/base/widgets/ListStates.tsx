import { IonSpinner } from '@ionic/react';
import { IonButton } from './ionic/IonButton';
import type { ReactNode } from 'react';
import './ListStates.css';

export type ListStatesProps = {
  /** True only for a first load (no rows shown yet): a refresh over shown rows never blanks them. */
  loading: boolean;
  /** A failure text; pass it only where the screen shows an error state instead of its rows. */
  error?: string | null;
  /** The empty text (or view); pass it only when there are no rows. */
  empty?: ReactNode;
  /** Shown under the error text when given. */
  onRetry?: () => void;
  retryLabel?: string;
  children?: ReactNode;
};

/** A list's states in a fixed order: loading, then error, then empty, then the rows. */
export function ListStates({
  loading,
  error,
  empty,
  onRetry,
  retryLabel = 'Retry',
  children,
}: ListStatesProps) {
  if (loading) {
    return (
      <div className="list-states list-states-loading" role="status" aria-label="Loading">
        <IonSpinner color="primary" />
      </div>
    );
  }
  if (error) {
    return (
      <div className="list-states list-states-error" role="alert">
        <p>{error}</p>
        {onRetry && (
          <IonButton fill="outline" onClick={onRetry}>
            {retryLabel}
          </IonButton>
        )}
      </div>
    );
  }
  if (empty !== undefined && empty !== null && empty !== false) {
    return (
      <div className="list-states list-states-empty">
        {typeof empty === 'string' ? <p>{empty}</p> : empty}
      </div>
    );
  }
  return <>{children}</>;
}
