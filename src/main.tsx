// First: the local database starts opening (see app/openDatabase.ts).
import './app/openDatabase';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './theme/fonts.css';
import './theme/variables.css';
import './theme/app.css';
import './theme/overlayFocus.css';
import { whenRouteReady } from './navigation/screenLoading';
import { framedByAnotherOrigin } from './platform/framing';
import { MyApp } from './app/MyApp';

const container = document.getElementById('root');
if (!container) throw new Error('index.html lacks the #root element');
const start = () => createRoot(container).render(<MyApp />);
// "/" and "/login" are drawn from the first frame; a section's address opened
// directly (a reload) waits for its screen's code, rather than slide in empty.
// Inside another origin's frame (a host that sends no `frame-ancestors`) nothing is drawn.
if (framedByAnotherOrigin(window)) {
  console.warn('[frame] shown inside a page of another origin: the app is not drawn');
} else {
  const loading = whenRouteReady(window.location.pathname);
  if (loading) void loading.then(start);
  else start();
}
