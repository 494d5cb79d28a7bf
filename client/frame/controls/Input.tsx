import { useId, type InputHTMLAttributes, type Ref } from 'react';
import { Field } from './Field';
import { fieldClasses } from './fieldClasses';

export interface InputProps extends InputHTMLAttributes<HTMLInputElement> {
  label?: string;
  /** Shown in red under the field; the border turns red while it is set. */
  error?: string;
  ref?: Ref<HTMLInputElement>;
}

/** A labelled one-line field. */
export function Input({ label, error, id, name, className, ...rest }: InputProps) {
  // Without an id or a name the label is still tied to its field.
  const generatedId = useId();
  const fieldId = id ?? name ?? generatedId;
  return (
    <Field id={fieldId} label={label} error={error}>
      <input
        id={fieldId}
        name={name}
        aria-invalid={error ? true : undefined}
        className={fieldClasses(Boolean(error), className)}
        {...rest}
      />
    </Field>
  );
}
