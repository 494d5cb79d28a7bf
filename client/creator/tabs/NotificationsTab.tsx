/*
 * Finds a player by username and sends that player a notification made of a message id and
 * optional parameters. The lookup must succeed first: it stores the recipient, which swaps the
 * search field for the player's name and unlocks sending. Both requests report failures as toasts
 * and have their own loading flag. The form keeps its contents after a send, so the same
 * notification can go to someone else.
 */
import { Send } from 'lucide-react';
import { useState } from 'react';
import { Button, Card, Input } from '../../frame/controls';
import { errorMessage } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import { KeyValueRowsEditor } from './KeyValueRowsEditor';
import { rowsToObject, type KeyValueRow } from './keyValueRows';
import { Notice } from '../../frame/controls/Notice';
import { lookUpPlayer, sendNotification } from './requests';

export interface PlayerLookupResult {
  /**
   * Kept as a string, which avoids the rounding a large numeric id could suffer as a JavaScript
   * number.
   */
  userId: string;
  username: string;
}

/**
 * Body of the send request. The universe id is not part of it and is passed to the request
 * function separately.
 */
export interface ExperienceNotificationRequest {
  recipientUserId: string;
  messageId: string;
  /**
   * An empty object when there are no rows; the field is still sent.
   */
  parameters: Record<string, unknown>;
}

/** Sends one in-experience notification to one player found by username. */
export function NotificationsTab({ universeId }: { universeId: string }) {
  const { show } = useToast();
  // Kept while a recipient is shown, so "Change" brings the search field back with the typed name
  // in it.
  const [username, setUsername] = useState('');
  // Null means nobody is chosen: the search field shows and sending is disabled.
  const [recipient, setRecipient] = useState<PlayerLookupResult | null>(null);
  const [lookingUp, setLookingUp] = useState(false);
  const [messageId, setMessageId] = useState('');
  const [rows, setRows] = useState<KeyValueRow[]>([]);
  const [sending, setSending] = useState(false);

  // Sets the recipient only when a player is found. A lookup without a match is not an exception,
  // so it gets its own message here, while a failed request lands in the catch.
  const handleLookup = async () => {
    setLookingUp(true);
    try {
      const player = await lookUpPlayer(username.trim());
      // Null means no such user. The userId test also turns away an answer that is an object but
      // carries no id, which would otherwise become a recipient nobody can be notified by.
      if (player && player.userId !== undefined) setRecipient(player);
      else show('No Roblox user found with that username.', 'error');
    } catch (err) {
      show(errorMessage(err, 'Could not look up that username.'), 'error');
    } finally {
      setLookingUp(false);
    }
  };

  // Takes the recipient and the form as they were at the click. The success toast therefore names
  // the player the request was for, even if "Change" is pressed while it runs.
  const handleSend = async () => {
    // The button is already disabled without a recipient; this check also lets the code below read
    // its fields without a null case.
    if (!recipient) return;
    setSending(true);
    // Trimming happens here and not in the field, so "daily-reward-ready " is sent without its
    // last space while the input keeps it. The rows are folded into one object, where a repeated
    // key can hold just one value.
    const body: ExperienceNotificationRequest = {
      recipientUserId: recipient.userId,
      messageId: messageId.trim(),
      parameters: rowsToObject(rows),
    };
    try {
      await sendNotification(universeId, body);
      show(`Notification sent to @${recipient.username}.`, 'success');
    } catch (err) {
      show(errorMessage(err, 'Could not send this notification.'), 'error');
    } finally {
      // Runs after success and failure alike, so a refused send leaves the button usable for
      // another try.
      setSending(false);
    }
  };

  return (
    <div className="flex flex-col gap-4">
      <Notice tone="info">
        <p>
          Sends an in-experience notification via Roblox&apos;s Notifications API. The recipient must have notifications turned on for this
          experience, or Roblox refuses the send with an error. The <code className="font-mono">messageId</code> must match a notification
          string already set up for this experience in Roblox&apos;s Creator Dashboard. Each user can receive at most one notification per
          experience per day.
        </p>
      </Notice>

      <Card className="flex flex-col gap-4">
        <h2 className="text-base font-semibold text-fg">Recipient</h2>
        {recipient ? (
          <div className="flex items-center justify-between gap-4">
            <p className="text-sm text-fg">
              @{recipient.username} <span className="text-muted">({recipient.userId})</span>
            </p>
            <Button variant="ghost" onClick={() => setRecipient(null)}>
              Change
            </Button>
          </div>
        ) : (
          <div className="flex items-end gap-3">
            <div className="flex-1">
              <Input label="Roblox username" name="recipient-username" value={username} onChange={(e) => setUsername(e.target.value)} />
            </div>
            <Button isLoading={lookingUp} disabled={username.trim() === ''} onClick={() => void handleLookup()}>
              Look up
            </Button>
          </div>
        )}
      </Card>

      <Card className="flex flex-col gap-4">
        <h2 className="text-base font-semibold text-fg">Message</h2>
        <Input
          label="Message ID"
          name="message-id"
          placeholder="Configured in Creator Dashboard → Notification Strings"
          value={messageId}
          onChange={(e) => setMessageId(e.target.value)}
        />
        <div className="flex flex-col gap-1.5">
          <span className="text-sm font-medium text-fg">Parameters</span>
          <KeyValueRowsEditor rows={rows} onChange={setRows} addLabel="Add parameter" />
        </div>
        <div className="flex justify-end">
          <Button isLoading={sending} disabled={!recipient || messageId.trim() === ''} onClick={() => void handleSend()}>
            {!sending && <Send className="h-4 w-4" aria-hidden="true" />}
            Send notification
          </Button>
        </div>
      </Card>
    </div>
  );
}
