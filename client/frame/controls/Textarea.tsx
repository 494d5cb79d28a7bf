import { useId, type Ref, type TextareaHTMLAttributes } from 'react';
import { cx } from '../cx';
import { Field } from './Field';
import { fieldClasses } from './fieldClasses';

export interface TextareaProps extends TextareaHTMLAttributes<HTMLTextAreaElement> {
  label?: string;
  /** Shown in red under the field; the border turns red while it is set. */
  error?: string;
  ref?: Ref<HTMLTextAreaElement>;
}

/** A labelled multi-line field that the user cannot resize. */
export function Textarea({ label, error, id, name, className, ...rest }: TextareaProps) {
  // Without an id or a name the label is still tied to its field.
  const generatedId = useId();
  const fieldId = id ?? name ?? generatedId;
  return (
    <Field id={fieldId} label={label} error={error}>
      <textarea
        id={fieldId}
        name={name}
        aria-invalid={error ? true : undefined}
        className={fieldClasses(Boolean(error), cx('resize-none', className))}
        {...rest}
      />
    </Field>
  );
}
