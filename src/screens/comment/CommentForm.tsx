import { IonAlert, IonButtons, IonContent, IonFab, IonFabButton, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import check from '@material-design-icons/svg/filled/check.svg';
import { useEffect, useRef, useState } from 'react';
import { useAppNavigation } from '../../classes/navigation';
import { useBackKey } from '../../widgets/SearchableListPattern';
import { PageBackButton } from '../../widgets/pageTools';
import './comments.css';

export const REQUIRED_FIELD_TEXT = 'Dieses Feld muss ausgefüllt werden';
export const LEAVE_QUESTION_TEXT = 'Möchten Sie wirklich diesen Bereich verlassen? Dadurch gehen Ihre Eingaben verloren.';
export const COMMENT_HINT = 'Schreiben Sie hier Ihren Kommentar.';

export interface CommentFormProps {
  title: string;
  /** The text the field starts with (the stored comment when editing). */
  initialText?: string;
  /** Writes the text; the page closes when it has succeeded and stays open when it fails. */
  onSave: (text: string) => Promise<void>;
}

/**
 * The form of a new or changed comment: one borderless multi-line field that fills the page, a
 * save button, and the question before typed text is thrown away.
 */
export function CommentForm({ title, initialText = '', onSave }: CommentFormProps) {
  const navigation = useAppNavigation();
  const [text, setText] = useState(initialText);
  const [showRequired, setShowRequired] = useState(false);
  const [askLeave, setAskLeave] = useState(false);
  // set by typing, without a rebuild; loading the stored text does not count
  const formChanged = useRef(false);
  const saving = useRef(false);
  const field = useRef<HTMLTextAreaElement>(null);

  useEffect(() => {
    // the keyboard comes up at once
    const timer = setTimeout(() => field.current?.focus(), 150);
    field.current?.focus();
    return () => clearTimeout(timer);
  }, []);

  const textFieldChanged = () => {
    formChanged.current = true;
  };

  const leave = () => {
    if (!formChanged.current) navigation.back();
    else setAskLeave(true);
  };
  const page = useRef<HTMLFormElement>(null);
  useBackKey(true, leave, page);

  const save = async () => {
    // a second tap while the first save runs, or once the page is closing, is ignored
    if (saving.current) return;
    if (text === '') {
      setShowRequired(true);
      return;
    }
    setShowRequired(false);
    saving.current = true;
    try {
      await onSave(text);
    } catch (error) {
      console.warn('comment could not be saved', error);
      saving.current = false;
      return;
    }
    navigation.back();
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <PageBackButton onClick={leave} />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <form
          ref={page}
          className="comment-form"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void save();
          }}
        >
          <textarea
            ref={field}
            className="comment-form__field"
            aria-label="Kommentar"
            placeholder={COMMENT_HINT}
            autoFocus
            autoCapitalize="sentences"
            value={text}
            onChange={(e) => {
              setText(e.target.value);
              textFieldChanged();
            }}
          />
          {showRequired ? (
            <div className="form-required" role="alert">
              {REQUIRED_FIELD_TEXT}
            </div>
          ) : null}
        </form>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton aria-label="Speichern" onClick={() => void save()}>
            <IonIcon icon={check} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
        <IonAlert
          isOpen={askLeave}
          header="Abbrechen"
          message={LEAVE_QUESTION_TEXT}
          buttons={[
            { text: 'Nein', role: 'cancel' },
            { text: 'Ja', role: 'confirm', handler: () => navigation.back() },
          ]}
          onDidDismiss={() => setAskLeave(false)}
        />
      </IonContent>
    </IonPage>
  );
}
