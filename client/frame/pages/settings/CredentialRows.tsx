import { ShieldCheck, Trash2, TriangleAlert } from 'lucide-react';
import { Button, Input } from '../../controls';

interface CredentialFieldProps {
  name: string;
  label: string;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
  buttonLabel: string;
  isSaving: boolean;
  onSubmit: () => void;
}

/**
 * A masked field for a credential handed to the API server: never autocompleted,
 * never spell-checked, and its button waits for a non-blank value.
 */
export function CredentialField({ name, label, placeholder, value, onChange, buttonLabel, isSaving, onSubmit }: CredentialFieldProps) {
  return (
    <div className="flex items-end gap-3">
      <div className="min-w-0 flex-1">
        <Input
          name={name}
          label={label}
          type="password"
          placeholder={placeholder}
          autoComplete="new-password"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      </div>
      <Button disabled={value.trim() === ''} isLoading={isSaving} onClick={onSubmit}>
        {buttonLabel}
      </Button>
    </div>
  );
}

interface ConfiguredRowProps {
  text: string;
  buttonLabel: string;
  isRemoving: boolean;
  onRemove: () => void;
}

/** What a card shows once the server holds the credential: a flag, never the value. */
export function ConfiguredRow({ text, buttonLabel, isRemoving, onRemove }: ConfiguredRowProps) {
  return (
    <div className="flex items-center gap-3 rounded-lg border border-emerald-500/30 bg-emerald-500/10 px-4 py-2">
      <ShieldCheck className="h-5 w-5 shrink-0 text-emerald-500" aria-hidden="true" />
      <span className="flex-1 text-sm font-medium text-fg">{text}</span>
      <Button
        variant="ghost"
        isLoading={isRemoving}
        onClick={onRemove}
        className="text-red-600 hover:bg-red-500/10 dark:text-red-400"
      >
        {!isRemoving && <Trash2 className="h-4 w-4" aria-hidden="true" />}
        {buttonLabel}
      </Button>
    </div>
  );
}

/** The amber box that states how sensitive a credential is. */
export function SensitivityWarning({ children }: { children: string }) {
  return (
    <div className="flex items-start gap-3 rounded-lg border border-amber-500/40 bg-amber-500/10 px-4 py-3 text-sm leading-relaxed text-amber-900 dark:border-amber-400/30 dark:bg-amber-400/10 dark:text-amber-100">
      <TriangleAlert className="mt-0.5 h-4 w-4 shrink-0 text-amber-500" aria-hidden="true" />
      <p>{children}</p>
    </div>
  );
}
