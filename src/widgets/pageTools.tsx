import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonPopover, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import moreVert from '@material-design-icons/svg/filled/more_vert.svg';
import { useRef, useState } from 'react';
import './pageTools.css';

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

export interface PopupMenuEntry {
  /** Handed to `onSelect`. */
  value: string;
  label: string;
  /** A Material icon before the label. */
  icon?: string;
}

/**
 * The three-dot button of a row or an app bar with its pop-up menu. The entry chosen runs once
 * the pop-up has closed. A tap on the button while the pop-up still closes opens it again only
 * after the close, so every choice runs once and for the opening it was made in.
 */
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
  // the opening shown: its choice, whether it is closing, and a tap that came during the close
  const opening = useRef<{ choice: string | null; closing: boolean; reopen?: Event } | null>(null);
  const select = useRef(onSelect);
  select.current = onSelect;
  const open = (e: Event) => {
    if (opening.current) {
      if (opening.current.closing) opening.current.reopen = e;
      return;
    }
    opening.current = { choice: null, closing: false };
    setEvent(e);
  };
  return (
    <>
      <IonButton
        fill="clear"
        color={color}
        className="popup-menu__button"
        aria-label={label}
        onClick={(e) => {
          e.stopPropagation();
          open(e.nativeEvent);
        }}
      >
        <IonIcon slot="icon-only" icon={moreVert} aria-hidden="true" />
      </IonButton>
      <IonPopover
        isOpen={event !== undefined}
        event={event}
        onWillDismiss={() => {
          if (opening.current) opening.current.closing = true;
        }}
        onDidDismiss={() => {
          const done = opening.current;
          opening.current = null;
          setEvent(undefined);
          if (done?.choice !== null && done?.choice !== undefined) select.current(done.choice);
          if (done?.reopen) open(done.reopen);
        }}
      >
        <IonList lines="none" className="popup-menu__list">
          {entries.map((entry) => (
            <IonItem
              key={entry.value}
              button
              detail={false}
              onClick={() => {
                const current = opening.current;
                if (!current || current.closing || current.choice !== null) return;
                current.choice = entry.value;
                current.closing = true;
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
