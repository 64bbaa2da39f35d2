import { useEffect, useRef } from 'react';
import { COMMENT_LEAVE_QUESTION, EntryFormPage, FieldMessage, useEntryForm } from '../../widgets/entryForm';
import './comments.css';

export const COMMENT_HINT = 'Schreiben Sie hier Ihren Kommentar.';

export interface CommentFormProps {
  title: string;
  /** The text the field starts with (the stored comment when editing). */
  initialText?: string;
  /** Writes the text; the page closes when it has succeeded and stays open when it fails. */
  onSave: (text: string) => Promise<void>;
}

const FIELDS = ['text'] as const;

/**
 * The form of a new or changed comment: one borderless multi-line field that fills the page, a
 * save button, and the question before typed text is thrown away (titled "Abbrechen").
 */
export function CommentForm({ title, initialText = '', onSave }: CommentFormProps) {
  const form = useEntryForm({
    fields: FIELDS,
    initial: { text: initialText },
    save: (values) => onSave(values.text),
    leaveQuestion: COMMENT_LEAVE_QUESTION,
    clearMessageOnInput: true,
  });
  const field = useRef<HTMLTextAreaElement>(null);
  const required = useRef<HTMLDivElement>(null);
  const message = form.errors.text;

  useEffect(() => {
    // the keyboard comes up at once
    const timer = setTimeout(() => field.current?.focus(), 150);
    field.current?.focus();
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (message !== null) required.current?.scrollIntoView?.({ block: 'nearest' });
  }, [message]);

  return (
    <EntryFormPage title={title} form={form}>
      <form
        className="comment-form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void form.save();
        }}
      >
        <textarea
          ref={field}
          className="comment-form__field"
          aria-label="Kommentar"
          placeholder={COMMENT_HINT}
          autoFocus
          autoCapitalize="sentences"
          {...form.fieldProps('text')}
        />
        <div ref={required}>
          <FieldMessage message={message} className="comment-form__required" />
        </div>
      </form>
    </EntryFormPage>
  );
}
