import { IonAlert, IonFab, IonFabButton, IonIcon } from '@ionic/react';
import check from '@material-design-icons/svg/filled/check.svg';
import { useEffect, useRef, useState } from 'react';
import { useAppNavigation } from '../../classes/navigation';
import { BackBarPage } from '../../widgets/BackBarPage';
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

  // back: a changed form asks first
  const backRule = () => {
    if (!formChanged.current) return false;
    setAskLeave(true);
    return true;
  };
  const required = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (showRequired) required.current?.scrollIntoView?.({ block: 'nearest' });
  }, [showRequired]);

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
    <BackBarPage
      title={title}
      backRule={backRule}
      scrollY={false}
      fixed={
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton aria-label="Speichern" onClick={() => void save()}>
            <IonIcon icon={check} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      }
    >
      <form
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
          aria-invalid={showRequired}
          placeholder={COMMENT_HINT}
          autoFocus
          autoCapitalize="sentences"
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            // the message goes once the field holds text
            if (e.target.value !== '') setShowRequired(false);
            textFieldChanged();
          }}
        />
        {showRequired ? (
          <div ref={required} className="form-required comment-form__required" role="alert">
            {REQUIRED_FIELD_TEXT}
          </div>
        ) : null}
      </form>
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
    </BackBarPage>
  );
}
