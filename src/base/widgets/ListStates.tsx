import { IonSpinner } from '@ionic/react';
import { IonButton } from './ionic/IonButton';
import type { ReactNode } from 'react';
import type { ListView } from '../state/ListSlice';
import './ListStates.css';
import { isRefusal } from '../../failureText';

export type ListStatesProps = {
  /** The list's states, from its `ListSlice.view()`. */
  view: ListView;
  /** The empty text (or view), shown when the view is empty. */
  empty?: ReactNode;
  /** Offered under a failure, and beside the notice over kept rows; never for a refusal. */
  onRetry?: () => void;
  retryLabel?: string;
  /** The screen's own loader (a spinner otherwise). */
  loader?: ReactNode;
  children?: ReactNode;
};

/** A failed load in words, with "Retry" when one is given. */
function LoadFailure({ error, retry }: { error: string; retry: ReactNode }) {
  return (
    <div className="list-states list-states-error" role="alert">
      <p>{error}</p>
      {retry}
    </div>
  );
}

/**
 * A load that failed before anything was shown (a picker's options): its failure and "Retry", unless
 * it is a refusal; nothing when there is no failure.
 */
export function OptionsFailure({ error, onRetry }: { error: string | null; onRetry: () => void }) {
  if (!error) return null;
  const retry = !isRefusal(error) && (
    <IonButton fill="outline" onClick={onRetry}>
      Retry
    </IonButton>
  );
  return <LoadFailure error={error} retry={retry} />;
}

/**
 * A list's states in a fixed order: loading, then the failure, then empty, then the rows. A reload
 * shows the loader or keeps the rows as the list's options say; rows kept after a failed reload carry
 * one line saying so.
 */
export function ListStates({
  view,
  empty,
  onRetry,
  retryLabel = 'Retry',
  loader,
  children,
}: ListStatesProps) {
  const retry = onRetry && !view.refused && (
    <IonButton fill="outline" onClick={onRetry}>
      {retryLabel}
    </IonButton>
  );
  if (view.loading) {
    if (loader) return <>{loader}</>;
    return (
      <div className="list-states list-states-loading" role="status" aria-label="Loading">
        <IonSpinner color="primary" />
      </div>
    );
  }
  if (view.error) return <LoadFailure error={view.error} retry={retry} />;
  if (view.empty && empty !== undefined && empty !== null && empty !== false) {
    return (
      <div className="list-states list-states-empty">
        {typeof empty === 'string' ? <p>{empty}</p> : empty}
      </div>
    );
  }
  return (
    <>
      {view.stale && (
        <div className="list-states-stale" role="alert">
          <p>{view.stale}</p>
          {retry}
        </div>
      )}
      {children}
    </>
  );
}
