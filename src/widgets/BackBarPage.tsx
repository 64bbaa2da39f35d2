/**
 * The frame of a simple page: an app bar in the primary colour with a back button and a title,
 * over the page's scrolling content.
 *
 *   <BackBarPage title="Externer Link">…content…</BackBarPage>
 *
 * - `title`: the app bar's text.
 * - `children`: the content, inside the page's IonContent.
 * - `contentClassName`: classes for that IonContent (for instance "ion-padding").
 *
 * The back button closes the page; on a page opened without history it goes to the start ("/").
 */
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

export interface BackBarPageProps {
  title: string;
  children?: ReactNode;
  contentClassName?: string;
}

export function BackBarPage({ title, children, contentClassName }: BackBarPageProps) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className={contentClassName}>{children}</IonContent>
    </IonPage>
  );
}
