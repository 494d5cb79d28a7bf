// What the account-ban and IP-ban tabs share: the ban's terms and the row's "Unban".
import { ShieldOff } from 'lucide-react';
import { useRef, useState, type RefObject } from 'react';
import { Button, Input } from '../frame/controls';
import { EXPIRY_UNREADABLE, localExpiryToIso } from './bodies';
import { REASON_MAX_LENGTH } from './RecordList';

export interface ExpiryField {
  text: string;
  setText: (value: string) => void;
  error: string | null;
  ref: RefObject<HTMLInputElement | null>;
  /**
   * Whether the field can be sent: blank (permanent) or a full date and time.
   * A half-typed date reads as blank to the page, so the field's own
   * validity is asked too; an unreadable field shows why and is never sent.
   */
  check: () => boolean;
  clear: () => void;
}

export function useExpiryField(): ExpiryField {
  const [text, setTextState] = useState('');
  const [error, setError] = useState<string | null>(null);
  const ref = useRef<HTMLInputElement | null>(null);
  const setText = (value: string) => {
    setTextState(value);
    setError(null);
  };
  const check = () => {
    const unreadable = ref.current?.validity.badInput === true || localExpiryToIso(text) === undefined;
    setError(unreadable ? EXPIRY_UNREADABLE : null);
    return !unreadable;
  };
  const clear = () => {
    setText('');
    if (ref.current) ref.current.value = '';
  };
  return { text, setText, error, ref, check, clear };
}

interface BanTermsProps {
  /** Prefix of the fields' names, so each form's fields stay apart. */
  namePrefix: string;
  reason: string;
  onReason: (value: string) => void;
  expiry: ExpiryField;
}

/** The optional reason and expiry of a ban (a blank expiry is permanent). */
export function BanTermsFields({ namePrefix, reason, onReason, expiry }: BanTermsProps) {
  return (
    <>
      <Input
        name={`${namePrefix}-reason`}
        label="Reason (optional)"
        maxLength={REASON_MAX_LENGTH}
        value={reason}
        onChange={(e) => onReason(e.target.value)}
      />
      <Input
        name={`${namePrefix}-expires`}
        type="datetime-local"
        label="Expires (optional, blank = permanent)"
        ref={expiry.ref}
        value={expiry.text}
        error={expiry.error ?? undefined}
        onChange={(e) => expiry.setText(e.target.value)}
      />
    </>
  );
}

/** A ban row's "Unban", busy while its own request runs. */
export function UnbanButton({ busy, onClick }: { busy: boolean; onClick: () => void }) {
  return (
    <Button variant="secondary" onClick={onClick} isLoading={busy}>
      <ShieldOff className="h-4 w-4" aria-hidden="true" />
      Unban
    </Button>
  );
}
