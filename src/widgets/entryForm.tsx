/**
 * The rules of the entry forms (notes, phone numbers, own drugs, comments) and of the delete
 * question of their lists:
 *
 *   const form = useEntryForm({
 *     fields: ['title', 'note'],
 *     initial: { title: stored.title, note: stored.note },   // the loaded record; counts as no change
 *     save: (values) => helper.editNote({ id, ...values }),  // awaited; the form closes once it is done
 *   });
 *   <EntryFormPage title="Notiz bearbeiten" form={form}>
 *     <input {...form.fieldProps('title')} />  {form.errors.title}
 *   </EntryFormPage>
 *
 * - Fields are checked only on save (`validateRequired`: at least one character, blanks count);
 *   a message stays until the next save attempt (comments: until the field holds text again).
 * - `formChanged` turns true on any input, and also when the user places the cursor or moves it
 *   (a tap into a field, the arrow keys), without a rebuild.
 * - Back (arrow, phone key, browser) on a changed form asks `confirmLeaveForm`; "Ok" closes and
 *   stores nothing, "Abbrechen" or a dismissed alert keeps the form. Saving never asks.
 *
 * `useConfirm` shows such a question and answers it as a promise (`confirmDelete` of the lists).
 */
import { IonAlert, IonFab, IonFabButton, IonIcon } from '@ionic/react';
import check from '@material-design-icons/svg/filled/check.svg';
import { useCallback, useMemo, useRef, useState, type ChangeEvent, type KeyboardEvent, type ReactNode } from 'react';
import { HelperFunctions } from '../classes/HelperFunctions';
import { useAppNavigation } from '../classes/navigation';
import { errorKind } from '../platform/logSafe';
import { BackBarPage } from './BackBarPage';
import { filterTyped } from './filteredInput';
import { usePageActive } from './pageFrame';
import './entryForm.css';

export const REQUIRED_FIELD_TEXT = 'Dieses Feld muss ausgefüllt werden';
export const SAVE_FAILED_TEXT = 'Der Eintrag konnte nicht gespeichert werden. Ihre Eingaben bleiben erhalten; bitte versuchen Sie es noch einmal.';
export const LEAVE_QUESTION_TEXT = 'Möchten Sie wirklich diesen Bereich verlassen? Dadurch gehen Ihre Eingaben verloren.';

/** The check of every field of the entry forms: null when valid, else the message. */
export function validateRequired(value: string | null | undefined): string | null {
  return value !== null && value !== undefined && value.length > 0 ? null : REQUIRED_FIELD_TEXT;
}

/** A question with a cancel and a confirm button; only confirm counts as yes. */
export interface ConfirmQuestion {
  readonly header: string;
  readonly message: string;
  readonly cancelText: string;
  readonly confirmText: string;
  /** The confirm button deletes something. */
  readonly destructive?: boolean;
}

/** Before a changed note, phone-number or own-drug form is left. */
export const SAVE_QUESTION: ConfirmQuestion = {
  header: 'Speichern?',
  message: LEAVE_QUESTION_TEXT,
  cancelText: 'Abbrechen',
  confirmText: 'Ok',
};

/** Before a changed comment form is left. */
export const COMMENT_LEAVE_QUESTION: ConfirmQuestion = {
  header: 'Abbrechen',
  message: LEAVE_QUESTION_TEXT,
  cancelText: 'Nein',
  confirmText: 'Ja',
};

/** Before a row of the notes, the phone book or the own drugs is deleted. */
export const DELETE_QUESTION: ConfirmQuestion = {
  header: 'Löschen?',
  message: 'Möchten Sie wirklich löschen?',
  cancelText: 'Abbrechen',
  confirmText: 'Löschen',
  destructive: true,
};

export interface Confirm {
  /** Shows the question; true only when the confirm button was chosen. */
  ask(question: ConfirmQuestion): Promise<boolean>;
  /** The alert element: render it once in the page. */
  alert: ReactNode;
}

interface Asking {
  question: ConfirmQuestion;
  resolve: (answer: boolean) => void;
}

/**
 * A question as a promise; dismissing the alert counts as cancel. `expected` is the question
 * the alert is prepared with, so that it is complete the moment it opens.
 */
export function useConfirm(expected?: ConfirmQuestion): Confirm {
  const pageActive = usePageActive();
  const [asking, setAsking] = useState<Asking | null>(null);
  const current = useRef<Asking | null>(null);
  const answer = useRef(false);

  const ask = useCallback((question: ConfirmQuestion) => {
    // a question still open counts as cancelled
    current.current?.resolve(false);
    return new Promise<boolean>((resolve) => {
      answer.current = false;
      const next = { question, resolve };
      current.current = next;
      setAsking(next);
    });
  }, []);

  // the last question stays on the alert while it closes and until the next one
  const lastQuestion = useRef<ConfirmQuestion | undefined>(expected);
  if (asking) lastQuestion.current = asking.question;
  const question = lastQuestion.current;
  const buttons = useMemo(
    () =>
      question
        ? [
            { text: question.cancelText, role: 'cancel' },
            {
              text: question.confirmText,
              role: question.destructive ? 'destructive' : 'confirm',
              handler: () => {
                answer.current = true;
              },
            },
          ]
        : [],
    [question],
  );

  const alert = (
    <IonAlert
      isOpen={asking !== null}
      header={question?.header}
      message={question?.message}
      buttons={buttons}
      onDidDismiss={() => {
        const done = current.current;
        current.current = null;
        setAsking(null);
        // an answer whose page has gone counts as cancelled
        done?.resolve(answer.current && pageActive());
        answer.current = false;
      }}
    />
  );
  return { ask, alert };
}

/** The keys that move the cursor in a field. */
const CURSOR_KEYS = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End', 'PageUp', 'PageDown']);

export interface EntryFormOptions<K extends string> {
  fields: readonly K[];
  /** The texts the fields start with (the loaded record of an edit form); default empty. */
  initial?: Partial<Record<K, string>>;
  /** Writes the record; the form closes once it has succeeded and stays open when it fails. */
  save: (values: Record<K, string>) => Promise<void>;
  /** False while the record of an edit form is not there: save does nothing, back asks nothing. */
  ready?: boolean;
  leaveQuestion?: ConfirmQuestion;
  /** Drops the characters a field does not take, typed or pasted. */
  filters?: Partial<Record<K, (text: string) => string>>;
  /** A message goes as soon as its field holds text again (the comment form). */
  clearMessageOnInput?: boolean;
}

export interface EntryForm<K extends string> {
  readonly values: Record<K, string>;
  /** The message under each field since the last save attempt. */
  readonly errors: Record<K, string | null>;
  /** Whether leaving asks first. */
  formChanged(): boolean;
  setFormChanged(): void;
  setValue(field: K, text: string): void;
  /** value, onChange and the cursor listeners of a field's input or textarea. */
  fieldProps(field: K): {
    value: string;
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
    onPointerDown: () => void;
    onKeyDown: (e: KeyboardEvent) => void;
    'aria-invalid': boolean;
  };
  /** Validates, writes, closes. */
  save(): Promise<void>;
  /** The back rule: true when back was taken over (the question is open). */
  backRule(): boolean;
  confirmLeaveForm(): Promise<boolean>;
  /** The question's alert: render it in the page. */
  alert: ReactNode;
}

function record<K extends string, V>(fields: readonly K[], value: (field: K) => V): Record<K, V> {
  return Object.fromEntries(fields.map((f) => [f, value(f)])) as Record<K, V>;
}

/** The state and rules of an entry form (see the top of this file). */
export function useEntryForm<K extends string>(options: EntryFormOptions<K>): EntryForm<K> {
  const { fields, ready = true, leaveQuestion = SAVE_QUESTION, clearMessageOnInput = false } = options;
  const navigation = useAppNavigation();
  const pageActive = usePageActive();
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const [values, setValues] = useState<Record<K, string>>(() => record(fields, (f) => options.initial?.[f] ?? ''));
  const valuesRef = useRef(values);
  valuesRef.current = values;
  const [errors, setErrors] = useState<Record<K, string | null>>(() => record(fields, () => null));
  // set without a rebuild; the texts the form starts with do not count
  const changed = useRef(false);
  const saving = useRef(false);
  // saved: the form is closing
  const closing = useRef(false);
  const asking = useRef(false);
  const confirm = useConfirm(leaveQuestion);

  const setFormChanged = useCallback(() => {
    changed.current = true;
  }, []);

  const setValue = useCallback(
    (field: K, text: string) => {
      changed.current = true;
      setValues((v) => ({ ...v, [field]: text }));
      if (clearMessageOnInput && text !== '') setErrors((e) => (e[field] === null ? e : { ...e, [field]: null }));
    },
    [clearMessageOnInput],
  );

  const fieldProps = (field: K) => ({
    value: values[field],
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      const filter = optionsRef.current.filters?.[field];
      setValue(field, filter ? filterTyped(e.target, filter) : e.target.value);
    },
    onPointerDown: setFormChanged,
    onKeyDown: (e: KeyboardEvent) => {
      if (CURSOR_KEYS.has(e.key)) setFormChanged();
    },
    'aria-invalid': errors[field] !== null,
  });

  const save = async () => {
    // before the record is there, during a save and once the form is closing: nothing
    if (!ready || saving.current) return;
    const current = valuesRef.current;
    const messages = record(fields, (f) => validateRequired(current[f]));
    setErrors(messages);
    if (fields.some((f) => messages[f] !== null)) return;
    saving.current = true;
    try {
      await optionsRef.current.save(current);
    } catch (error) {
      // field lengths and the error's kind: what was typed stays out of the log
      const lengths = fields.map((f) => `${f}: ${current[f].length} characters`).join(', ');
      console.warn(`entry could not be saved (${lengths}): ${errorKind(error)}`);
      saving.current = false;
      if (pageActive()) HelperFunctions.showSnackBar(SAVE_FAILED_TEXT);
      return;
    }
    closing.current = true;
    // a back during the write may have closed the form already
    if (pageActive()) navigation.back();
  };

  const confirmLeaveForm = async () => {
    if (!ready || !changed.current) return true;
    return confirm.ask(leaveQuestion);
  };

  const backRule = () => {
    if (closing.current) return false;
    // while the write runs: the form closes by itself once it is done
    if (saving.current) return true;
    if (!ready || !changed.current) return false;
    if (asking.current) return true;
    asking.current = true;
    void confirmLeaveForm().then((leave) => {
      asking.current = false;
      if (leave && !closing.current && pageActive()) navigation.back();
    });
    return true;
  };

  return {
    values,
    errors,
    formChanged: () => changed.current,
    setFormChanged,
    setValue,
    fieldProps,
    save,
    backRule,
    confirmLeaveForm,
    alert: confirm.alert,
  };
}

/** The save button of the forms (check mark). */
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
 * The page of a form: app bar with back and title, the content, the save button and the leave
 * question. Without `form` (an edit form whose record is not there yet) back closes at once and
 * save does nothing.
 */
export function EntryFormPage<K extends string>({
  title,
  form,
  children,
  scrollY = false,
}: {
  title: string;
  form?: EntryForm<K>;
  children: ReactNode;
  scrollY?: boolean;
}) {
  return (
    <BackBarPage
      title={title}
      backRule={form ? form.backRule : undefined}
      scrollY={scrollY}
      fixed={<SaveFab onSave={() => void form?.save()} />}
    >
      {children}
      {form?.alert}
    </BackBarPage>
  );
}

/** The message under a field, when it has one. */
export function FieldMessage({ message, field, className = '' }: { message: string | null; field?: string; className?: string }) {
  if (message === null) return null;
  return (
    <div className={`form-required ${className}`} role="alert" data-field={field}>
      {message}
    </div>
  );
}

/**
 * An outlined field with its label in the border and its message below. `multiline` fields
 * fill the rest of the form's height, their text starting at the top.
 */
export function OutlinedField<K extends string>({
  form,
  field,
  label,
  multiline = false,
  inputMode = 'text',
  autoFocus = false,
}: {
  form: EntryForm<K>;
  field: K;
  label: string;
  multiline?: boolean;
  inputMode?: 'text' | 'tel';
  autoFocus?: boolean;
}) {
  const message = form.errors[field];
  const props = form.fieldProps(field);
  return (
    <>
      <fieldset
        className={`outlined-field ${multiline ? 'entry-form__fill' : 'entry-form__line'}${message !== null ? ' outlined-field--invalid' : ''}`}
        data-field={field}
      >
        <legend className="outlined-field__label">{label}</legend>
        {multiline ? (
          <textarea className="outlined-field__control outlined-field__control--multiline" aria-label={label} {...props} />
        ) : (
          <input
            className="outlined-field__control"
            aria-label={label}
            type={inputMode === 'tel' ? 'tel' : 'text'}
            inputMode={inputMode}
            autoFocus={autoFocus}
            {...props}
          />
        )}
      </fieldset>
      <FieldMessage message={message} field={field} />
    </>
  );
}

/** The form element of the entry forms: Enter in a one-line field saves. */
export function EntryFormBody<K extends string>({ form, children, className = '' }: { form: EntryForm<K>; children: ReactNode; className?: string }) {
  return (
    <form
      className={`entry-form ${className}`}
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void form.save();
      }}
    >
      {children}
    </form>
  );
}
