import { ShieldCheck } from 'lucide-react';
import { useId, useRef, useState } from 'react';
import { Button, Input } from '../../frame/controls';
import { OVERLAY_AREA, OVERLAY_LAYER, OverlayPortal, useOverlayFocus } from '../../frame/controls/overlay';
import { cx } from '../../frame/cx';
import { errorMessage } from '../../frame/hooks';
import { mayHaveGoneThrough } from './outcome';
import { resumePayout } from './requests';

export interface TwoFactorModalProps {
  resumeToken: string;
  onDone: () => void;
  onCancel: () => void;
  /** The resume's answer never came: the payout may have gone through, so the code is not asked again. */
  onOutcomeUnknown: () => void;
}

const ignore = () => {};

/**
 * Asks for the authenticator code Roblox wants before it pays out. Only its two
 * buttons close it, so a stray Escape or click can't drop a paused payout.
 */
export function TwoFactorModal({ resumeToken, onDone, onCancel, onOutcomeUnknown }: TwoFactorModalProps) {
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [verifying, setVerifying] = useState(false);
  const panel = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const textId = useId();
  useOverlayFocus(true, panel, ignore);

  const handleVerify = async () => {
    setError(null);
    setVerifying(true);
    try {
      await resumePayout(resumeToken, code.trim());
      setVerifying(false);
      onDone();
    } catch (err) {
      setVerifying(false);
      if (mayHaveGoneThrough(err)) onOutcomeUnknown();
      else setError(errorMessage(err, 'Could not verify that code.'));
    }
  };

  return (
    <OverlayPortal>
      <div className={cx(OVERLAY_AREA, 'flex items-center justify-center bg-black/50 p-4 backdrop-blur-sm', OVERLAY_LAYER)}>
        <div
          ref={panel}
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          aria-describedby={textId}
          tabIndex={-1}
          className="flex w-full max-w-sm flex-col gap-4 rounded-xl border border-line bg-raised p-6 shadow-2xl outline-none"
        >
          <div className="flex items-center gap-3">
            <div className="flex h-10 w-10 shrink-0 items-center justify-center rounded-lg bg-accent-soft text-accent">
              <ShieldCheck className="h-5 w-5" aria-hidden="true" />
            </div>
            <h2 id={titleId} className="text-base font-semibold text-fg">
              Verify with Roblox
            </h2>
          </div>
          <p id={textId} className="text-sm leading-relaxed text-muted">
            This account has two-step verification enabled. Enter the current code from your authenticator app to
            continue this payout.
          </p>
          <Input
            label="Verification code"
            placeholder="000000"
            inputMode="numeric"
            autoComplete="one-time-code"
            autoFocus
            value={code}
            error={error ?? undefined}
            onChange={(event) => setCode(event.target.value)}
            className="font-mono tracking-[0.3em]"
          />
          <div className="flex justify-end gap-2">
            <Button variant="ghost" disabled={verifying} onClick={onCancel}>
              Cancel
            </Button>
            <Button disabled={code.trim() === ''} isLoading={verifying} onClick={() => void handleVerify()}>
              Verify &amp; Continue
            </Button>
          </div>
        </div>
      </div>
    </OverlayPortal>
  );
}
