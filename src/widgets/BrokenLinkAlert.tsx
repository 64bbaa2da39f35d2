import { IonAlert } from '@ionic/react';

export const BROKEN_LINK_TITLE = 'Fehlerhafter Link';
export const BROKEN_LINK_TEXT = 'Leider konnte der zugewiesen Eintrag nicht gefunden werden.';

/** The OK alert for a link that leads nowhere; it only informs. */
export function BrokenLinkAlert({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  return (
    <IonAlert isOpen={isOpen} header={BROKEN_LINK_TITLE} message={BROKEN_LINK_TEXT} buttons={['OK']} onDidDismiss={onClose} />
  );
}
