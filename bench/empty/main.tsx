// The start-up bench's baseline: an empty Ionic page built with the app's toolchain.
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage data-testid="empty">
      <IonContent style={{ '--background': '#1565c0' } as React.CSSProperties} />
    </IonPage>
  </IonApp>,
);
