import { IonRefresher, IonRefresherContent } from '@ionic/react';

/** Pull to refresh: the spinner stays until `refresh` has settled. */
export function PullToRefresh({ refresh }: { refresh(): Promise<void> }) {
  return (
    <IonRefresher
      slot="fixed"
      data-testid="pull-to-refresh"
      onIonRefresh={(event) => {
        void refresh().finally(() => void event.detail.complete());
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
