import { IonTitle } from '@ionic/react';
import type { ReactNode } from 'react';

/**
 * The title of an app bar: a long title wraps to a second line instead of being cut (the
 * toolkit's title keeps one line and its text would end in "…").
 */
export function AppBarTitle({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <IonTitle className={className}>
      <span className="app-bar-title">{children}</span>
    </IonTitle>
  );
}
