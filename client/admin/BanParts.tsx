// What the account-ban and IP-ban tabs share: the ban's terms and the row's "Unban".
import { ShieldOff } from 'lucide-react';
import { Button, Input } from '../frame/controls';
import { REASON_MAX_LENGTH } from './RecordList';

interface BanTermsProps {
  /** Prefix of the fields' names, so each form's fields stay apart. */
  namePrefix: string;
  reason: string;
  onReason: (value: string) => void;
  expiresAt: string;
  onExpiresAt: (value: string) => void;
}

/** The optional reason and expiry of a ban (a blank expiry is permanent). */
export function BanTermsFields({ namePrefix, reason, onReason, expiresAt, onExpiresAt }: BanTermsProps) {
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
        value={expiresAt}
        onChange={(e) => onExpiresAt(e.target.value)}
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
