/*
 * Publishes one text message on a named topic to the live servers of an experience. Two text
 * fields feed a single send handler, which checks them, makes the request and reports the outcome
 * as a toast. A shared in-flight flag drives the button's loading state and blocks a second send.
 */
import { Send } from 'lucide-react';
import { useState } from 'react';
import { Button, Card, Input, Textarea } from '../../frame/controls';
import { errorMessage } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import { hasText } from './cloudInput';
import { publishMessage } from './requests';

export function MessagingTab({ universeId }: { universeId: string }) {
  const { show } = useToast();
  const [topic, setTopic] = useState('');
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);

  const handleSend = async () => {
    // Repeats the button's disabled test, and adds the in-flight check that the disabled prop
    // doesn't cover.
    if (!hasText(topic) || !hasText(message) || sending) return;
    setSending(true);
    try {
      // The topic loses its outer spaces, while the message goes out exactly as typed.
      await publishMessage(universeId, topic.trim(), message);
      show('Message published to every live server subscribed to this topic.', 'success');
      // Clears the message after a success but keeps the topic for the next one. A failure skips
      // this line, so the text is still there to retry.
      setMessage('');
    } catch (err) {
      show(errorMessage(err, 'Could not publish this message.'), 'error');
    } finally {
      setSending(false);
    }
  };

  return (
    <Card className="flex flex-col gap-4">
      <Input label="Topic" name="messaging-topic" placeholder="e.g. AdminCommands" value={topic} onChange={(e) => setTopic(e.target.value)} />
      <Textarea label="Message" name="messaging-message" rows={4} value={message} onChange={(e) => setMessage(e.target.value)} />
      <div className="flex justify-end">
        <Button variant="danger" isLoading={sending} disabled={!hasText(topic) || !hasText(message)} onClick={() => void handleSend()}>
          {!sending && <Send className="h-4 w-4" aria-hidden="true" />}
          Publish to live servers
        </Button>
      </div>
    </Card>
  );
}
