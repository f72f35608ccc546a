import { IonSpinner } from '@ionic/react';
import { IonButton } from './ionic/IonButton';
import { useDeferredValue, type ReactNode } from 'react';
import type { ListView } from '../state/ListSlice';
import './ListStates.css';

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
  const hasEmpty = empty !== undefined && empty !== null && empty !== false;
  const rowsDue = !view.loading && !view.error && !(view.empty && hasEmpty);
  // The rows of a reply are drawn in React's background time, in slices that leave the screen free;
  // until then the loader stays. Later changes to shown rows (a search, a mark) draw at once.
  const rowsDrawn = useDeferredValue(rowsDue);
  if (view.loading || (rowsDue && !rowsDrawn)) {
    if (loader) return <>{loader}</>;
    return (
      <div className="list-states list-states-loading" role="status" aria-label="Loading">
        <IonSpinner color="primary" />
      </div>
    );
  }
  if (view.error) {
    return (
      <div className="list-states list-states-error" role="alert">
        <p>{view.error}</p>
        {retry}
      </div>
    );
  }
  if (view.empty && hasEmpty) {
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
