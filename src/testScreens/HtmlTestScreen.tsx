/*
 * Stores a small PNG in the documents directory, then draws a fixed HTML text that refers to that
 * file. The mount effect decodes the picture and writes it; once the write has resolved, the state
 * flips and the waiting indicator gives way to BuiltHtml. The order matters because the text names
 * the picture by its path, so the file has to be there before the HTML is prepared.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { getDocuments } from '../platform/documents';
import { BuiltHtml } from '../widgets/buildHtml';
import { AppPage } from '../widgets/pageFrame';
import { WaitIndicatorWidget } from '../widgets/WaitIndicatorWidget';

/** A small blue picture, 64 by 40. */
const PICTURE_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAEAAAAAoCAYAAABOzvzpAAAAa0lEQVR4nO3QMREAIBDAsFeCMIRiD2RkoEP2Xmftc382OkBrgA7QGqADtAboAK0BOkBrgA7QGqADtAboAK0BOkBrgA7QGqADtAboAK0BOkBrgA7QGqADtAboAK0BOkBrgA7QGqADtAboAO0B7pPDPPwi3JQAAAAASUVORK5CYII=';

export const TEST_PICTURE_PATH = 'images/e2e_picture.png';

/**
 * The first image names the file written by the screen below, while "images/missing.png" is not
 * written here.
 */
const CONTENT = [
  '<h3>Indikationen</h3>',
  '<p>Anaphylaxie, <a href="l" id="1">Reanimation</a>.</p>',
  `<img src="${TEST_PICTURE_PATH}" alt="Zoom" title="Schema">`,
  '<h3 id="dose">Dosierung</h3>',
  '<table><tr><td>Erwachsene</td><td>1 mg</td></tr></table>',
  '<img src="images/missing.png" title="Fehlt">',
  '<p>Beispielinhalt – nicht für die Patientenversorgung.</p>',
].join('');

/** End-to-end builds only: a drug-like text with a picture from the documents directory. */
export default function HtmlTestScreen() {
  const [written, setWritten] = useState(false);
  useEffect(() => {
    let alive = true;
    // atob returns one character per byte, so each char code is already the byte value, 0 to 255.
    const bytes = Uint8Array.from(atob(PICTURE_PNG), (c) => c.charCodeAt(0));
    void getDocuments()
      .write(TEST_PICTURE_PATH, bytes)
      .then(() => alive && setWritten(true));
    // A write that resolves after the page has gone must not set state.
    return () => {
      alive = false;
    };
  }, []);
  return (
    <AppPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>HTML</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {written ? (
          <BuiltHtml html={CONTENT} options={{ generateTableOfContents: true }} />
        ) : (
          <WaitIndicatorWidget text="Laden..." />
        )}
      </IonContent>
    </AppPage>
  );
}
