/*
 * Collects a comment, an optional e-mail address and the privacy consent, and sends them as one
 * document. `addEntry` checks the input, builds the document and hands it to the feedback store,
 * then moves to the thank-you page or opens the alert. Two refs guard the asynchronous part:
 * `pendingRef` blocks a second send, and `open` tells whether the form is still mounted when the
 * answer arrives. The route component at the end supplies the origin of the feedback from the
 * path.
 */
import { IonAlert, IonButton, IonCheckbox, IonFab, IonFabButton, IonIcon } from '@ionic/react';
import check from '@material-design-icons/svg/filled/check.svg';
import feedback from '@material-design-icons/svg/outlined/feedback.svg';
import policy from '@material-design-icons/svg/outlined/policy.svg';
import { useEffect, useRef, useState } from 'react';
import { buildFeedbackDocument, checkFeedback, FEEDBACK_NOT_SENT } from '../../classes/feedback';
import { paths, useAppNavigation, useRouteArgs } from '../../classes/navigation';
import { getClock } from '../../platform/clock';
import { getFeedbackStore } from '../../platform/feedbackStore';
import { errorKind } from '../../platform/logSafe';
import { BackBarPage } from '../../widgets/BackBarPage';
import { NotFoundScreen } from '../notfound/NotFoundScreen';
import './improvement.css';

export const CONSENT_TEXT =
  'Ich habe die Datenschutzbedingungen gelesen. Mit klicken des Absende-Buttons erkläre ich mich damit einverstanden.';

/**
 * "Verbesserungsvorschläge": a comment and an optional e-mail address for the maker, sent as one
 * document. `module` says where the form was opened ("general" from the menu, "" from a record),
 * `moduleId` the record's id as decimal text ("" from the menu).
 */
export function ImprovementScreen({ module, moduleId }: { module: string; moduleId: string }) {
  const navigation = useAppNavigation();
  const [privacyAccepted, setPrivacyAccepted] = useState(false);
  const [mail, setMail] = useState('');
  const [comment, setComment] = useState('');
  // Doubles as the alert's switch: a text opens it, null closes it.
  const [error, setError] = useState<string | null>(null);
  // one document at a time: the send button waits for the pending one
  const [pending, setPending] = useState(false);
  // Repeats `pending` as a ref because a state change shows only in the next render; a second tap
  // before that would still see false.
  const pendingRef = useRef(false);
  const open = useRef(true);

  useEffect(() => {
    // Set again on each run, since the ref outlives the cleanup when React's Strict Mode runs
    // effects twice in development.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const addEntry = async () => {
    if (pendingRef.current) return;
    // The texts go in as typed. A problem comes back as the message to show, null means the form
    // may be sent.
    const problem = checkFeedback({ privacyAccepted, mail, comment });
    if (problem !== null) {
      setError(problem);
      return;
    }
    // Built before the wait, so typing while the send is pending does not change what is sent.
    const document = buildFeedbackDocument({ comment, mail, module, moduleId }, getClock().now());
    // Set before the first `await`, so no other tap can get in between the check above and this
    // line.
    pendingRef.current = true;
    setPending(true);
    let sent = false;
    try {
      // Only a completed `add` counts as sent; a rejection leaves `sent` false and leads to the
      // alert below.
      await getFeedbackStore().add(document);
      sent = true;
    } catch (failure) {
      // lengths only: the texts stay on the device
      console.warn(
        `feedback could not be sent (comment of ${comment.length} characters, ${mail === '' ? 'no' : 'an'} e-mail address): ${errorKind(failure)}`,
      );
    } finally {
      // Released on success and on failure alike, so that the user can try again after an error.
      pendingRef.current = false;
      if (open.current) setPending(false);
    }
    // Someone who left the form while it was sending must not be pulled to the thank-you page or
    // shown an alert.
    if (!open.current) return;
    if (sent) navigation.push(paths.ImprovementThankYouScreen());
    else setError(FEEDBACK_NOT_SENT);
  };

  // The send button exists only while the consent is ticked and is disabled during a send.
  // Dismissing the alert clears `error`, so the same message can open it again next time.
  return (
    <BackBarPage title="Verbesserungsvorschläge" defaultHref="/main" className="improvement-screen">
      <div className="improvement-form">
        <IonIcon icon={feedback} className="improvement-form__icon" style={{ fontSize: 64 }} aria-hidden="true" />
        <div className="type-body-large improvement-form__intro">
          Vielen Dank, dass Sie an der Verbesserung dieser App teilhaben wollen. Wir freuen uns über Feedback jeglicher Art.
        </div>
        <div className="improvement-form__consent">
          <IonCheckbox
            checked={privacyAccepted}
            onIonChange={(e) => setPrivacyAccepted(e.detail.checked)}
            aria-label="Datenschutzbedingungen gelesen"
          />
          <span className="type-body-large improvement-form__consent-text" onClick={() => setPrivacyAccepted((v) => !v)}>
            {CONSENT_TEXT}
          </span>
          <IonButton
            fill="clear"
            title="Datenschutzbestimmungen aufrufen"
            aria-label="Datenschutzbestimmungen aufrufen"
            onClick={() => navigation.push(paths.PrivacyTextScreen())}
          >
            <IonIcon slot="icon-only" icon={policy} aria-hidden="true" />
          </IonButton>
        </div>
        <label className="type-body-large improvement-form__label" htmlFor="improvement-mail">
          Meine E-Mail-Adresse (optional)
        </label>
        <input
          id="improvement-mail"
          className="improvement-form__field"
          // text, not "email": the browser would trim the address before the check sees it
          type="text"
          inputMode="email"
          autoCapitalize="off"
          spellCheck={false}
          autoComplete="email"
          value={mail}
          onChange={(e) => setMail(e.target.value)}
        />
        <label className="type-body-large improvement-form__label" htmlFor="improvement-comment">
          Meine Kommentare
        </label>
        <textarea
          id="improvement-comment"
          className="improvement-form__field"
          rows={10}
          value={comment}
          onChange={(e) => setComment(e.target.value)}
        />
      </div>
      {privacyAccepted && (
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton aria-label="Absenden" disabled={pending} onClick={() => void addEntry()}>
            <IonIcon icon={check} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      )}
      <IonAlert
        isOpen={error !== null}
        header="Fehler"
        message={error ?? ''}
        buttons={[{ text: 'Ok', role: 'cancel' }]}
        onDidDismiss={() => setError(null)}
      />
    </BackBarPage>
  );
}

/** The route's page: `/improvement/:module/:moduleId`. */
export default function ImprovementScreenRoute() {
  const args = useRouteArgs('ImprovementScreen');
  // Route arguments that cannot be read come back as null and give the not-found page instead of a
  // form without an origin.
  if (args === null) return <NotFoundScreen />;
  return <ImprovementScreen module={args.module} moduleId={args.moduleId} />;
}
