import { Bell } from 'lucide-react';
import { useEffect, useState } from 'react';
import { bridge } from '../../../bridge';
import { Card, Toggle } from '../../controls';
import { useToast } from '../../state';
import { SettingsCardHeader } from './SettingsCardHeader';

/** The desktop-notifications switch, kept in the shell's settings file. */
export function NotificationsCard() {
  const { show } = useToast();
  const [enabled, setEnabled] = useState<boolean | null>(null);
  const [isSaving, setIsSaving] = useState(false);

  useEffect(() => {
    let active = true;
    bridge()
      .notifications.getEnabled()
      .then((value) => {
        if (active) setEnabled(value);
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, []);

  const change = async (next: boolean) => {
    setIsSaving(true);
    try {
      await bridge().notifications.setEnabled(next);
      setEnabled(next);
    } catch {
      show("Couldn't save that setting.", 'error');
    } finally {
      setIsSaving(false);
    }
  };

  return (
    <Card>
      <SettingsCardHeader
        icon={Bell}
        title="Notifications"
        action={
          <Toggle
            aria-label="Desktop notifications"
            checked={enabled === true}
            disabled={enabled === null || isSaving}
            onChange={(next) => void change(next)}
          />
        }
      >
        Windows notifications for background events, like auto-posted trade ads.
      </SettingsCardHeader>
    </Card>
  );
}
