import {
  IonAlert,
  IonFab,
  IonFabButton,
  IonIcon,
} from '@ionic/react';
import check from '@material-design-icons/svg/filled/check.svg';
import { useRef, useState, type ReactNode } from 'react';
import { useAppNavigation } from '../../classes/navigation';
import { BackBarPage } from '../../widgets/BackBarPage';
import { LEAVE_QUESTION_TEXT, REQUIRED_FIELD_TEXT } from '../comment/CommentForm';
import './drugsUserDefined.css';

export interface DrugUserFields {
  name: string;
  note: string;
}

/** The save button of the forms. */
export function SaveFab({ onSave }: { onSave: () => void }) {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton aria-label="Speichern" onClick={onSave}>
        <IonIcon icon={check} aria-hidden="true" />
      </IonFabButton>
    </IonFab>
  );
}

/**
 * The frame of the forms: app bar with back and title, the content, the save button.
 * `backRule` decides back (true: handled, the page stays); `onBack` is the older form of it
 * (it runs instead of closing the page).
 */
export function FormPage({
  title,
  onBack,
  backRule,
  onSave,
  children,
}: {
  title: string;
  onBack?: () => void;
  backRule?: () => boolean;
  onSave: () => void;
  children: ReactNode;
}) {
  const rule = backRule ?? (onBack ? () => (onBack(), true) : undefined);
  return (
    <BackBarPage title={title} backRule={rule} scrollY={false} fixed={<SaveFab onSave={onSave} />}>
      {children}
    </BackBarPage>
  );
}

export interface DrugUserDefinedFormProps {
  title: string;
  /** The texts the fields start with (the stored drug when editing). */
  initial?: DrugUserFields;
  /** Writes the texts; the page closes when it has succeeded and stays open when it fails. */
  onSave: (fields: DrugUserFields) => Promise<void>;
}

/**
 * The form of a new or changed user-defined drug: "Name" and "Notiz", both required, a save
 * button, and the question before typed text is thrown away.
 */
export function DrugUserDefinedForm({ title, initial = { name: '', note: '' }, onSave }: DrugUserDefinedFormProps) {
  const navigation = useAppNavigation();
  const [name, setName] = useState(initial.name);
  const [note, setNote] = useState(initial.note);
  const [checked, setChecked] = useState(false);
  const [askLeave, setAskLeave] = useState(false);
  // set by typing, without a rebuild; filling in the stored texts does not count
  const formChanged = useRef(false);
  const saving = useRef(false);
  const page = useRef<HTMLFormElement>(null);

  const setFormChanged = () => {
    formChanged.current = true;
  };

  // back: a changed form asks first
  const backRule = () => {
    if (!formChanged.current) return false;
    setAskLeave(true);
    return true;
  };

  const save = async () => {
    // a second tap while the first save runs, or once the page is closing, is ignored
    if (saving.current) return;
    // checked only on save; blanks count as text
    setChecked(true);
    if (name === '' || note === '') return;
    saving.current = true;
    try {
      await onSave({ name, note });
    } catch (error) {
      console.warn('drug could not be saved', error);
      saving.current = false;
      return;
    }
    navigation.back();
  };

  const nameMissing = checked && name === '';
  const noteMissing = checked && note === '';

  return (
    <FormPage title={title} backRule={backRule} onSave={() => void save()}>
      <form
        ref={page}
        className="drug-user-form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void save();
        }}
      >
        <fieldset className={`outlined-field drug-user-form__name${nameMissing ? ' outlined-field--invalid' : ''}`}>
          <legend className="outlined-field__label">Name</legend>
          <input
            className="outlined-field__control"
            aria-label="Name"
            type="text"
            inputMode="text"
            autoFocus
            value={name}
            onChange={(e) => {
              setName(e.target.value);
              setFormChanged();
            }}
          />
        </fieldset>
        {nameMissing ? (
          <div className="form-required" role="alert" data-field="name">
            {REQUIRED_FIELD_TEXT}
          </div>
        ) : null}
        <fieldset className={`outlined-field drug-user-form__note${noteMissing ? ' outlined-field--invalid' : ''}`}>
          <legend className="outlined-field__label">Notiz</legend>
          <textarea
            className="outlined-field__control outlined-field__control--multiline"
            aria-label="Notiz"
            value={note}
            onChange={(e) => {
              setNote(e.target.value);
              setFormChanged();
            }}
          />
        </fieldset>
        {noteMissing ? (
          <div className="form-required" role="alert" data-field="note">
            {REQUIRED_FIELD_TEXT}
          </div>
        ) : null}
      </form>
      <IonAlert
        isOpen={askLeave}
        header="Speichern?"
        message={LEAVE_QUESTION_TEXT}
        buttons={[
          { text: 'Abbrechen', role: 'cancel' },
          { text: 'Ok', role: 'confirm', handler: () => navigation.back() },
        ]}
        onDidDismiss={() => setAskLeave(false)}
      />
    </FormPage>
  );
}
