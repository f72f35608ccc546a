import { IonSpinner } from '@ionic/react';
import { IonButton } from './ionic/IonButton';
import type { ReactNode } from 'react';
import type { ListView } from '../state/ListSlice';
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
  /** The screen's own loader (a spinner otherwise). */
  loader?: ReactNode;
  children?: ReactNode;
};

/** A list's states in a fixed order: loading, then error, then empty, then the rows. */
export function ListStates({
  loading,
  error,
  empty,
  onRetry,
  retryLabel = 'Retry',
  loader,
  children,
}: ListStatesProps) {
  if (loading) {
    if (loader) return <>{loader}</>;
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

/** The `ListStates` props for a list's view: the empty text shows only after a good reply without rows. */
export const statesOf = (
  view: ListView,
  empty: ReactNode,
): Pick<ListStatesProps, 'loading' | 'error' | 'empty'> => ({
  loading: view.loading,
  error: view.error,
  empty: view.empty ? empty : null,
});
