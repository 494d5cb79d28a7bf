import { Sparkles } from 'lucide-react';
import { Card } from '../../controls';
import { AppearanceCard } from './AppearanceCard';
import { NotificationsCard } from './NotificationsCard';
import { RobloxApiKeyCard } from './RobloxApiKeyCard';
import { RobloxSessionCard } from './RobloxSessionCard';
import { SettingsCardHeader } from './SettingsCardHeader';
import { TwoFactorSecretCard } from './TwoFactorSecretCard';

/** The settings screen: a stack of cards, each loading on its own. */
export function SettingsPlaceholderPage() {
  return (
    <div className="mx-auto flex max-w-3xl flex-col gap-6">
      {/* The cards carry the visible headings; this one names the screen for screen readers. */}
      <h1 className="sr-only">Settings</h1>
      <AppearanceCard />
      <NotificationsCard />
      <RobloxApiKeyCard />
      <RobloxSessionCard />
      <TwoFactorSecretCard />
      <Card glass>
        <SettingsCardHeader icon={Sparkles} title="More Settings">
          Security, trading, and auto-update preferences are coming in a future update.
        </SettingsCardHeader>
      </Card>
    </div>
  );
}
