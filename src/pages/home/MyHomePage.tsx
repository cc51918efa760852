import { IonContent, IonPage } from '@ionic/react';
import logo from '@/assets/images/splashLogo.png';

/** The home menu behind "/". */
export function MyHomePage() {
  return (
    <IonPage>
      <IonContent>
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 80 }}>
          <img src={logo} alt="Zireda ZOL" width={250} />
        </div>
      </IonContent>
    </IonPage>
  );
}
