import { IonApp } from '@ionic/react';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryRouter, type MemoryRouterProps } from 'react-router-dom';

type InitialEntry = NonNullable<MemoryRouterProps['initialEntries']>[number];

/**
 * Draws a screen as the app does: inside IonApp and a router at `entry` (a path,
 * or a path with the state a push gives it).
 */
export function renderScreen(screen: ReactElement, entry: InitialEntry = '/') {
  return render(
    <IonApp>
      <MemoryRouter
        initialEntries={[entry]}
        future={{ v7_startTransition: true, v7_relativeSplatPath: true }}
      >
        {screen}
      </MemoryRouter>
    </IonApp>,
  );
}
