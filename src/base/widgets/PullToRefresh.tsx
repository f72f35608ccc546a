import type { RefresherEventDetail } from '@ionic/react';
import { AfterFirstTask } from './AfterFirstTask';
import { IonRefresher, IonRefresherContent } from './ionic/IonRefresher';

/**
 * The content's pull to refresh, put in in the task after the one that draws it: its first render
 * would otherwise cost that task (a page's push, or the rows it comes with).
 */
export function PullToRefresh({ onRefresh }: { onRefresh: (e: CustomEvent<RefresherEventDetail>) => void }) {
  return (
    <AfterFirstTask>
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
    </AfterFirstTask>
  );
}
