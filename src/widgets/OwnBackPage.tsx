/**
 * The frame of a page that decides itself what back does: an app bar in the primary colour with
 * a back arrow and a title, over the page's scrolling content. The arrow and the phone's back
 * key both run `onBack` while the page is on top.
 *
 *   <OwnBackPage title="Startseite anpassen" onBack={toHome}>…content…</OwnBackPage>
 *
 * - `onBack`: what back does.
 * - `backKey`: false leaves the phone's back key to the router (default true).
 * - `end`: buttons at the end of the app bar; `className`, `contentClassName` as on IonPage and IonContent.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { PageBackButton } from './pageTools';

/** Above the router's back (0) and below overlays (100) and the menu (99). */
const OWN_BACK_PRIORITY = 50;

export interface OwnBackPageProps {
  title: string;
  onBack: () => void;
  backKey?: boolean;
  children?: ReactNode;
  end?: ReactNode;
  className?: string;
  contentClassName?: string;
}

export function OwnBackPage({ title, onBack, backKey = true, children, end, className, contentClassName }: OwnBackPageProps) {
  const page = useRef<HTMLDivElement | null>(null);
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;

  useEffect(() => {
    if (!backKey) return;
    const listener = (event: Event) => {
      const detail = (event as CustomEvent<{ register(priority: number, run: (next: () => void) => void): void }>).detail;
      detail.register(OWN_BACK_PRIORITY, (next) => {
        const el = page.current;
        if (el?.isConnected && !el.classList.contains('ion-page-hidden') && !el.closest('.ion-page-hidden')) onBackRef.current();
        else next();
      });
    };
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }, [backKey]);

  return (
    <IonPage className={className} ref={page}>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <PageBackButton onClick={() => onBackRef.current()} />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          {end !== undefined ? <IonButtons slot="end">{end}</IonButtons> : null}
        </IonToolbar>
      </IonHeader>
      <IonContent className={contentClassName}>{children}</IonContent>
    </IonPage>
  );
}
