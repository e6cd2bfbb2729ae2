// The bench's yardstick: the smallest Ionic React app set up as the portal is (the same router, page
// transition and core styles, built by the same Vite configuration). A page with a heading, and a
// button that pushes a second one.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

import {
  IonApp,
  IonContent,
  IonPage,
  IonRoute,
  IonRouterOutlet,
  iosTransitionAnimation,
  setupIonicReact,
  useIonRouter,
} from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md', navAnimation: iosTransitionAnimation, hardwareBackButton: true });

function FirstPage() {
  const router = useIonRouter();
  return (
    <IonPage data-route="first">
      <IonContent className="ion-padding">
        <h1>Referencia</h1>
        <button type="submit" onClick={() => router.push('/second/1', 'forward', 'push')}>
          Siguiente
        </button>
      </IonContent>
    </IonPage>
  );
}

function SecondPage() {
  return (
    <IonPage data-route="second">
      <IonContent className="ion-padding">
        <h1>Segunda página</h1>
      </IonContent>
    </IonPage>
  );
}

const root = document.getElementById('root');
if (!root) throw new Error('#root missing from index.html');
createRoot(root).render(
  <StrictMode>
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/first/1']}>
        <IonRouterOutlet>
          <IonRoute path="/first/:entry" element={<FirstPage />} />
          <IonRoute path="/second/:entry" element={<SecondPage />} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>
  </StrictMode>,
);
