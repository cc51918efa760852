import { IonButton, IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useState, useSyncExternalStore } from 'react';
import { type AppUpdates, appUpdates } from '@/platform/appUpdate';
import './UpdatePrompt.css';

/**
 * A small bar at the bottom when a new build of the web app is ready: it waits
 * for "Actualizar" (the new version takes over and the page reloads into it) and
 * never reloads by itself. Closed, it stays away until the next start.
 */
export function UpdatePrompt({ updates = appUpdates }: { updates?: AppUpdates }) {
  const state = useSyncExternalStore(
    updates.subscribe,
    () => updates.state,
    () => updates.state,
  );
  const [closed, setClosed] = useState(false);
  const shown = state !== 'none' && !closed;
  return (
    // A live region that is always there, so that the bar's text is announced when it comes.
    <div className="update-prompt" role="status" data-testid="update-prompt">
      {shown ? (
        <div className="update-prompt__bar">
          <span className="update-prompt__text">Nueva versión disponible</span>
          <IonButton
            className="update-prompt__apply"
            disabled={state === 'applying'}
            onClick={() => void updates.apply()}
          >
            Actualizar
          </IonButton>
          <IonButton
            className="update-prompt__close"
            fill="clear"
            aria-label="Cerrar"
            onClick={() => setClosed(true)}
          >
            <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
          </IonButton>
        </div>
      ) : null}
    </div>
  );
}
