import { IonRefresher, IonRefresherContent } from '@ionic/react';
import { useEffect, useRef } from 'react';
import './PullToRefresh.css';

/** What the pull's spinner is read as. */
const SPINNER_NAME = 'Actualizando';

/**
 * The toolkit draws the pull's spinners (progressbars) without a name, and draws
 * them again as the pull goes on: each one is named as it comes.
 */
function useNamedSpinners(content: React.RefObject<HTMLIonRefresherContentElement | null>) {
  useEffect(() => {
    const element = content.current;
    if (!element) return;
    const name = () => {
      for (const spinner of element.querySelectorAll('ion-spinner:not([aria-label])')) {
        spinner.setAttribute('aria-label', SPINNER_NAME);
      }
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [content]);
}

/** Pull to refresh: the spinner stays until `refresh` has settled. */
export function PullToRefresh({ refresh }: { refresh(): Promise<void> }) {
  const content = useRef<HTMLIonRefresherContentElement>(null);
  useNamedSpinners(content);
  return (
    <IonRefresher
      slot="fixed"
      className="pull-to-refresh"
      data-testid="pull-to-refresh"
      onIonRefresh={(event) => {
        void refresh().finally(() => void event.detail.complete());
      }}
    >
      <IonRefresherContent ref={content} />
    </IonRefresher>
  );
}
