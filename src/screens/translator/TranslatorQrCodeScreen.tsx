/*
 * Draws a text as a QR code and offers the same text in an alert. The text comes from the route,
 * qrMatrix turns it into a grid of modules, and qrPath turns the grid into a single SVG path. When
 * no matrix can be made, a message takes the place of the code, while the alert still shows the
 * text.
 */
import { IonAlert, IonButton, IonIcon } from '@ionic/react';
import infoIcon from '@material-design-icons/svg/filled/info.svg';
import { useMemo, useState } from 'react';
import { useRouteArgs } from '../../classes/navigation';
import { qrMatrix, type QrMatrix } from '../../classes/translator';
import { BackBarPage } from '../../widgets/BackBarPage';
import { NotFoundScreen } from '../notfound/NotFoundScreen';
import './translator.css';

export const QR_TOO_LONG_TEXT = 'Die Zusammenfassung ist zu lang für einen QR Code. Bitte setzen Sie einige Antworten zurück.';

/** The dark modules as one SVG path, one unit per module. */
export function qrPath(matrix: QrMatrix): string {
  let d = '';
  for (let row = 0; row < matrix.size; row++) {
    for (let column = 0; column < matrix.size; column++) {
      // x comes before y in SVG, so column is written before row. A dark module in row 2, column 5
      // becomes "M5 2h1v1h-1z", a closed unit square; light modules add nothing and let the
      // background show through.
      if (matrix.isDark(row, column)) d += `M${column} ${row}h1v1h-1z`;
    }
  }
  return d;
}

/** "QR Code": the summary as a QR code; the info action shows it as text. */
export function TranslatorQrCodeScreen({ text }: { text: string }) {
  const [showData, setShowData] = useState(false);
  // Opening or closing the alert renders again with the same text, and the memo avoids encoding it
  // a second time. A missing matrix is the too-long case handled below.
  const matrix = useMemo(() => qrMatrix(text), [text]);

  // The viewBox spans matrix.size units, the same unit qrPath uses, so the code scales to any
  // display size without changing the path.
  return (
    <BackBarPage
      title="QR Code"
      className="translator-qr-screen"
      contentClassName="translator-qr__content"
      end={
        <IonButton aria-label="Daten" data-action="info" onClick={() => setShowData(true)}>
          <IonIcon slot="icon-only" icon={infoIcon} aria-hidden="true" />
        </IonButton>
      }
    >
      <div className="translator-qr">
        <div className="translator-qr__area">
          {matrix ? (
            <svg
              className="translator-qr__code"
              viewBox={`0 0 ${matrix.size} ${matrix.size}`}
              shapeRendering="crispEdges"
              role="img"
              aria-label="QR Code"
              data-version={matrix.version}
            >
              <path d={qrPath(matrix)} fill="#000000" />
            </svg>
          ) : (
            <p className="translator-qr__too-long" role="alert">
              {QR_TOO_LONG_TEXT}
            </p>
          )}
        </div>
      </div>
      <IonAlert
        isOpen={showData}
        header="Daten"
        message={text}
        cssClass="translator-qr__data"
        buttons={[{ text: 'Ok', role: 'cancel' }]}
        onDidDismiss={() => setShowData(false)}
      />
    </BackBarPage>
  );
}

/** The route's page: `/translatorQr/:text`. */
export default function TranslatorQrCodeRoute() {
  const args = useRouteArgs('TranslatorQrCodeScreen');
  return args === null ? <NotFoundScreen /> : <TranslatorQrCodeScreen text={args.text} />;
}
