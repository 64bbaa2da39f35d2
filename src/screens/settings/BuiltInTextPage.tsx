import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BuiltHtml } from '../../widgets/BuiltHtml';
import './BuiltInTextPage.css';

/** A page with one of the app's built-in texts, rendered without a table of contents. */
export function BuiltInTextPage({ title, html }: { title: string; html: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/main" text="" />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="built-in-text">
          <BuiltHtml html={html} options={{ generateTableOfContents: false }} />
        </div>
      </IonContent>
    </IonPage>
  );
}
