import { IonButton, IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { type AppUpdates, appUpdates } from '@/platform/appUpdate';
import { focusFrontHeading } from './screenFocus';
import './UpdatePrompt.css';

/** The class on the root while the bar is shown, and the room it takes at the bottom. */
const SHOWN_CLASS = 'update-prompt-shown';
const ROOM_VARIABLE = '--zol-update-prompt-room';

/**
 * While the bar is shown, the app above it ends where the bar begins (see
 * UpdatePrompt.css): the screens, their bottom bars and the end of their content
 * move up by the bar's height, so the bar never lies over a control.
 */
function useRoomAtTheBottom(shown: boolean) {
  const bar = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = bar.current;
    if (!shown || !element) return;
    const root = document.documentElement;
    const measure = () => root.style.setProperty(ROOM_VARIABLE, `${element.offsetHeight}px`);
    measure();
    root.classList.add(SHOWN_CLASS);
    // Larger text makes the bar taller.
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      root.classList.remove(SHOWN_CLASS);
      root.style.removeProperty(ROOM_VARIABLE);
    };
  }, [shown]);
  return bar;
}

/**
 * A bar at the bottom when a new build of the web app is ready: it waits for
 * "Actualizar" (the new version takes over and the page reloads into it) and
 * never reloads by itself. Closed, it stays away until the next start. It is
 * drawn beside the app, not over it: the app gives it its own room.
 */
export function UpdatePrompt({ updates = appUpdates }: { updates?: AppUpdates }) {
  const state = useSyncExternalStore(
    updates.subscribe,
    () => updates.state,
    () => updates.state,
  );
  const [closed, setClosed] = useState(false);
  const shown = state !== 'none' && !closed;
  const room = useRoomAtTheBottom(shown);
  return createPortal(
    // A live region that is always there, so that the bar's text is announced when it comes.
    <div className="update-prompt" role="status" data-testid="update-prompt">
      {shown ? (
        <div className="update-prompt__room" ref={room}>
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
              onClick={() => {
                setClosed(true);
                // The button goes with the bar: the focus goes to the screen.
                focusFrontHeading();
              }}
            >
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </div>
        </div>
      ) : null}
    </div>,
    document.body,
  );
}
