/**
 * The frame of a simple page: an app bar in the primary colour with a back button and a title,
 * over the page's scrolling content.
 *
 *   <BackBarPage title="Externer Link">…content…</BackBarPage>
 *
 * - `title`: the app bar's text.
 * - `children`: the content, inside the page's IonContent.
 * - `contentClassName`: classes for that IonContent (for instance "ion-padding").
 * - `className`: classes for the IonPage.
 * - `scrollY`: false for content that scrolls itself (default true).
 * - `defaultHref`: where back goes on a page opened without history (default "/").
 * - `end`: buttons at the end of the app bar.
 * - `subBar`: more of the header below the app bar (for instance a tab bar).
 */
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

export interface BackBarPageProps {
  title: string;
  children?: ReactNode;
  contentClassName?: string;
  className?: string;
  scrollY?: boolean;
  defaultHref?: string;
  end?: ReactNode;
  subBar?: ReactNode;
}

export function BackBarPage({
  title,
  children,
  contentClassName,
  className,
  scrollY,
  defaultHref = '/',
  end,
  subBar,
}: BackBarPageProps) {
  return (
    <IonPage className={className}>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref={defaultHref} text="" />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          {end !== undefined ? <IonButtons slot="end">{end}</IonButtons> : null}
        </IonToolbar>
        {subBar}
      </IonHeader>
      {/* scrollY only when given: an undefined one would switch off Ionic's default */}
      <IonContent className={contentClassName} {...(scrollY === undefined ? {} : { scrollY })}>
        {children}
      </IonContent>
    </IonPage>
  );
}
