import { IonTitle } from '@ionic/react';
import type { ReactNode } from 'react';

/**
 * The title of an app bar: a long title text wraps to a second line instead of being cut (the
 * toolkit's title keeps one line and its text would end in "…"). Other content (the search
 * field) stands in the same title element, so it is never drawn anew.
 */
export function AppBarTitle({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <IonTitle className={className}>
      {typeof children === 'string' ? <span className="app-bar-title">{children}</span> : children}
    </IonTitle>
  );
}
