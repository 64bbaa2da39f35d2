/**
 * The frame of a simple page: an app bar in the primary colour with a back button and a title,
 * over the page's scrolling content.
 *
 *   <BackBarPage title="Externer Link">…content…</BackBarPage>
 *
 * - `title`: the app bar's text.
 * - `children`: the content, inside the page's IonContent.
 * - `contentClassName`: classes for that IonContent (for instance "ion-padding").
 * - `className`: classes for the page.
 * - `scrollY`: false for content that scrolls itself (default true).
 * - `defaultHref`: where back goes on a page opened without history (default the home screen).
 * - `end`: buttons at the end of the app bar.
 * - `subBar`: more of the header below the app bar (for instance a tab bar).
 * - `backRule`: what back does first (the arrow, the phone's back key and the browser's back
 *   all ask it): return true when handled (the page stays), false to close the page.
 * - `onBack`: what back does instead of closing the page (the page leaves by itself, for
 *   instance to a new home screen); with `backKey` false only the arrow runs it, and the back
 *   key and the browser's back close the page.
 * - `showBack`: false for a page without the back arrow.
 * - `refuseBack`: back does nothing at all (no arrow either).
 * - `fixed`: content fixed over the scrolling content (for instance a floating button).
 *
 * The frame keeps one page element whatever the content shows: render it in every state of the
 * screen (loading, loaded, empty, failed) and swap only the children.
 */
import { IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { useRef, type ReactNode } from 'react';
import type { BackRule } from '../classes/pageStack';
import { AppPage, PageBackButton, useBackRule, usePageBack } from './pageFrame';
import { AppBarTitle } from './AppBarTitle';
import { LoadFailedView } from './SearchableListPattern';

export interface BackBarPageProps {
  title: string;
  children?: ReactNode;
  contentClassName?: string;
  className?: string;
  scrollY?: boolean;
  defaultHref?: string;
  end?: ReactNode;
  subBar?: ReactNode;
  backRule?: BackRule;
  onBack?: () => void;
  backKey?: boolean;
  showBack?: boolean;
  refuseBack?: boolean;
  fixed?: ReactNode;
}

const refuse: BackRule = () => true;

export function BackBarPage({
  title,
  children,
  contentClassName,
  className,
  scrollY,
  defaultHref,
  end,
  subBar,
  backRule,
  onBack,
  backKey = true,
  showBack = true,
  refuseBack = false,
  fixed,
}: BackBarPageProps) {
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;
  const leaveOwnWay: BackRule = () => {
    onBackRef.current?.();
    return true;
  };
  const rule = refuseBack ? refuse : onBack !== undefined ? (backKey ? leaveOwnWay : undefined) : backRule;
  useBackRule(rule ?? refuse, rule !== undefined);
  const back = usePageBack(defaultHref, rule);
  return (
    <AppPage className={className}>
      <IonHeader>
        <IonToolbar color="primary">
          {showBack && !refuseBack ? (
            <IonButtons slot="start">
              <PageBackButton onClick={onBack !== undefined ? () => onBackRef.current?.() : back} />
            </IonButtons>
          ) : null}
          <AppBarTitle>{title}</AppBarTitle>
          {end !== undefined ? <IonButtons slot="end">{end}</IonButtons> : null}
        </IonToolbar>
        {subBar}
      </IonHeader>
      {/* scrollY only when given: an undefined one would switch off Ionic's default */}
      <IonContent className={contentClassName} {...(scrollY === undefined ? {} : { scrollY })}>
        {children}
        {fixed}
      </IonContent>
    </AppPage>
  );
}

/** The page of an address that names no record: the back bar over "Es ist ein Fehler aufgetreten.". */
export function LoadFailedPage({ title, className }: { title: string; className?: string }) {
  return (
    <BackBarPage title={title} className={className}>
      <LoadFailedView />
    </BackBarPage>
  );
}
