import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonPopover, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg';
import moreVert from '@material-design-icons/svg/filled/more_vert.svg';
import { useRef, useState } from 'react';
import './pageTools.css';

// The page frame and the back rule, for screens that draw their own app bar.
export { AppPage, useBackRule, usePageBack, usePageHost } from './pageFrame';

/**
 * Runs `callback` when the page is shown again after a page pushed over it has closed (the
 * page's "on go back").
 */
export function useOnReturn(callback: () => void): void {
  const ref = useRef(callback);
  ref.current = callback;
  const left = useRef(false);
  useIonViewWillLeave(() => {
    left.current = true;
  });
  useIonViewWillEnter(() => {
    if (!left.current) return;
    left.current = false;
    ref.current();
  });
}

/** The app bar's back arrow of a page that decides itself what back does. */
export function PageBackButton({ onClick }: { onClick: () => void }) {
  return (
    <IonButton onClick={onClick} aria-label="Zurück" data-action="back">
      <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
    </IonButton>
  );
}

export interface PopupMenuEntry {
  /** Handed to `onSelect`. */
  value: string;
  label: string;
  /** A Material icon before the label. */
  icon?: string;
}

/** The three-dot button of a row or an app bar with its pop-up menu. */
export function PopupMenuButton({
  entries,
  onSelect,
  label = 'Menü',
  color,
}: {
  entries: readonly PopupMenuEntry[];
  onSelect: (value: string) => void;
  label?: string;
  color?: string;
}) {
  const [event, setEvent] = useState<Event | undefined>(undefined);
  // the entry chosen runs once the menu has closed
  const chosen = useRef<string | null>(null);
  return (
    <>
      <IonButton
        fill="clear"
        color={color}
        className="popup-menu__button"
        aria-label={label}
        onClick={(e) => {
          e.stopPropagation();
          setEvent(e.nativeEvent);
        }}
      >
        <IonIcon slot="icon-only" icon={moreVert} aria-hidden="true" />
      </IonButton>
      <IonPopover
        isOpen={event !== undefined}
        event={event}
        onDidDismiss={() => {
          setEvent(undefined);
          const value = chosen.current;
          chosen.current = null;
          if (value !== null) onSelect(value);
        }}
      >
        <IonList lines="none" className="popup-menu__list">
          {entries.map((entry) => (
            <IonItem
              key={entry.value}
              button
              detail={false}
              onClick={() => {
                chosen.current = entry.value;
                setEvent(undefined);
              }}
            >
              {entry.icon ? <IonIcon slot="start" icon={entry.icon} aria-hidden="true" /> : null}
              <IonLabel>{entry.label}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}
