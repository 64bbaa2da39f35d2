import { IonContent, IonPage } from '@ionic/react';

/** End-to-end builds only: a page whose build fails. */
export default function BrokenScreen(): never {
  void IonPage;
  void IonContent;
  throw new Error('broken on purpose');
}
