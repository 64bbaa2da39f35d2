/**
 * The frame of a page that decides itself what back does: an app bar in the primary colour with
 * a back arrow and a title, over the page's scrolling content. The arrow, the phone's back key
 * and the browser's back all run `onBack` while the page is on top.
 *
 *   <OwnBackPage title="Startseite anpassen" onBack={toHome}>…content…</OwnBackPage>
 *
 * - `onBack`: what back does.
 * - `backKey`: false leaves the back key and the browser's back to the router (default true).
 * - `end`: buttons at the end of the app bar; `className` for the page, `contentClassName` for its content.
 */
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useRef, type ReactNode } from 'react';
import { afterBrowserBackUndone } from '../classes/pageStack';
import { AppPage, useBackRule } from './pageFrame';
import { PageBackButton } from './pageTools';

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
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;
  // the phone's back key and the browser's back run it too
  useBackRule(() => {
    afterBrowserBackUndone(() => onBackRef.current());
    return true;
  }, backKey);

  return (
    <AppPage className={className}>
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
    </AppPage>
  );
}
