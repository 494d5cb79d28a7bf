import { useId, type SelectHTMLAttributes } from 'react';
import { Field } from '../../frame/controls/Field';
import { fieldClasses } from '../../frame/controls/fieldClasses';

interface SelectFieldProps extends SelectHTMLAttributes<HTMLSelectElement> {
  label?: string;
}

/** A native drop-down with the shared field look. */
export function SelectField({ label, className, ...rest }: SelectFieldProps) {
  const id = useId();
  return (
    <Field id={id} label={label}>
      <select id={id} className={fieldClasses(false, className)} {...rest} />
    </Field>
  );
}
