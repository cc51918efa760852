/**
 * The reference of the start-up benchmarks: an empty Ionic React page as the
 * starter template draws it (md mode, router outlet, one page with a toolbar),
 * with the same Ionic style sheets as the app, no font and no screen of ours.
 */
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonPage,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';

setupIonicReact({ mode: 'md' });

const EmptyPage = () =>
  h(
    IonPage,
    null,
    h(IonHeader, null, h(IonToolbar, null, h(IonTitle, null, 'Vacío'))),
    h(IonContent, { className: 'ion-padding' }, h('p', { 'data-testid': 'ready' }, 'Listo')),
  );

const container = document.getElementById('root');
if (!container) throw new Error('index.html lacks the #root element');
createRoot(container).render(
  h(
    IonApp,
    null,
    h(
      IonReactRouter,
      null,
      h(IonRouterOutlet, null, h(Route, { path: '/', element: h(EmptyPage) })),
    ),
  ),
);
