/*
 * Lets the user edit the Discord webhook and the daily request limit in a foldable card. The saved
 * values arrive as props and are copied into drafts, so typing changes nothing outside the card.
 * Saving trims and clamps the drafts, sends them, and only after success reports the new values to
 * the parent and folds the card. The parent owns loading: until it says the settings have loaded,
 * the Save button stays disabled.
 */
import { ChevronDown, ChevronUp, Webhook } from 'lucide-react';
import { useEffect, useState } from 'react';
import { Button, Card, ErrorCard, Input } from '../../frame/controls';
import { errorMessage } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import { clampLimit } from './allianceMath';
import { saveAllianceSettings } from './requests';
import { MAX_REQUESTS_PER_DAY, MIN_REQUESTS_PER_DAY } from './types';

export interface AllianceSettingsPanelProps {
  /** The saved webhook, or an empty text. */
  discordWebhookUrl: string;
  /**
   * The saved limit; the field shows it as text and clamps what the user types to the allowed
   * range.
   */
  maxRequestsPerDay: number;
  /** False until the saved settings have loaded: saving before would overwrite them with defaults. */
  loaded: boolean;
  /** Set when the saved settings could not be loaded. */
  loadError?: string | null;
  /**
   * Called by the retry button of the load error, which is seen only while the card is unfolded.
   */
  onRetryLoad?: () => void;
  /** True while that retry runs. */
  retryingLoad?: boolean;
  /**
   * Called after a successful save with the values as sent, except that a removed webhook arrives
   * here as an empty text and not as null.
   */
  onChange: (discordWebhookUrl: string, maxRequestsPerDay: number) => void;
}

/** The user's Discord notice address and daily request limit, folded shut at first. */
export function AllianceSettingsPanel({
  discordWebhookUrl,
  maxRequestsPerDay,
  loaded,
  loadError,
  onRetryLoad,
  retryingLoad = false,
  onChange,
}: AllianceSettingsPanelProps) {
  const { show } = useToast();
  const [open, setOpen] = useState(false);
  const [webhookDraft, setWebhookDraft] = useState(discordWebhookUrl);
  // Kept as text so the field can be empty or half typed. Clamping waits for blur or save; doing
  // it on each keystroke would rewrite the number while it is being typed.
  const [limitDraft, setLimitDraft] = useState(String(maxRequestsPerDay));
  const [saving, setSaving] = useState(false);

  // The first render may hold defaults, so the drafts are set again once the loaded values arrive.
  // A change of either prop resets both drafts, including text not yet saved.
  useEffect(() => {
    setWebhookDraft(discordWebhookUrl);
    setLimitDraft(String(maxRequestsPerDay));
  }, [discordWebhookUrl, maxRequestsPerDay]);

  const save = async () => {
    const webhook = webhookDraft.trim();
    // Clamped here as well, so the request does not depend on a blur having happened first. A
    // draft of -5 is sent as 1 and one of 500 as 200, and the field is set to the number actually
    // sent.
    const limit = clampLimit(limitDraft);
    setLimitDraft(String(limit));
    setSaving(true);
    try {
      // A webhook of spaces is empty after trimming and goes out as null, which stands for no
      // webhook.
      await saveAllianceSettings({ discordWebhookUrl: webhook || null, maxRequestsPerDay: limit });
      // Placed after the await so that the parent keeps its old values when the request fails.
      onChange(webhook, limit);
      show('Alliance settings saved.', 'success');
      setOpen(false);
    } catch (err) {
      // The card stays open with its drafts, so the user can try again without retyping.
      show(errorMessage(err, 'Could not save settings.'), 'error');
    } finally {
      // Runs after success and failure alike; otherwise a failed save would leave the button in
      // its loading state.
      setSaving(false);
    }
  };

  // Capitalised because JSX treats a lower-case tag as an HTML element and not as a component held
  // in a variable.
  const Chevron = open ? ChevronUp : ChevronDown;
  return (
    <Card className="flex flex-col gap-4">
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        className="-m-2 flex items-center gap-3 rounded-lg p-2 text-left transition hover:bg-fg/5"
      >
        <Webhook className="h-5 w-5 text-accent" aria-hidden="true" />
        <span className="flex-1 text-base font-semibold text-fg">Notifications &amp; Limits</span>
        <Chevron className="h-4 w-4 text-muted" aria-hidden="true" />
      </button>
      {open && (
        <div className="flex flex-col gap-4 border-t border-line pt-4">
          {loadError && (
            <ErrorCard
              inline
              message={`${loadError} Your saved settings can be changed once they have loaded.`}
              onRetry={onRetryLoad}
              retrying={retryingLoad}
              retryLabel="Try again"
            />
          )}
          <div>
            <Input
              name="discordWebhook"
              label="Discord webhook URL (optional)"
              type="password"
              placeholder="https://discord.com/api/webhooks/..."
              autoComplete="new-password"
              autoCorrect="off"
              autoCapitalize="off"
              spellCheck={false}
              value={webhookDraft}
              onChange={(event) => setWebhookDraft(event.target.value)}
            />
            <p className="mt-1.5 text-xs leading-relaxed text-muted">
              Only used to post a summary (groups processed, successful, failed, rate limited) when a campaign finishes — never
              includes your Roblox credentials.
            </p>
          </div>
          <div className="max-w-xs">
            <Input
              name="maxRequestsPerDay"
              label="Max alliance requests per day"
              type="number"
              min={MIN_REQUESTS_PER_DAY}
              max={MAX_REQUESTS_PER_DAY}
              value={limitDraft}
              onChange={(event) => setLimitDraft(event.target.value)}
              onBlur={() => setLimitDraft(String(clampLimit(limitDraft)))}
            />
          </div>
          <div className="flex justify-end">
            <Button disabled={!loaded} isLoading={saving} onClick={() => void save()}>
              Save
            </Button>
          </div>
        </div>
      )}
    </Card>
  );
}
