/*
 * Shows the signed-in user's Roblox profile from two sources: identity and creation date come
 * straight from the session, while the status flags, social links and Rolimons figures are loaded
 * by separate requests. Each loader feeds its own section wrapper, which shows a spinner, a
 * failure text or the loaded data, so one failed request leaves the rest of the page usable. The
 * Rolimons part depends on the user having a Roblox id; without one neither its request nor its
 * section exists.
 */
import { CalendarDays, Crown, ExternalLink, ShieldCheck, ShieldOff } from 'lucide-react';
import type { ComponentType, ReactNode } from 'react';
import { Button, Card, SpinnerBlock, StateGate } from '../../frame/controls';
import { cx } from '../../frame/cx';
import { presentAnswer, useLoader, type Loader } from '../../frame/hooks';
import { openExternalQuietly } from '../../frame/openExternal';
import { useAuth } from '../../frame/state';
import { Avatar } from '../profile/Avatar';
import { formatDate } from '../profile/format';
import { fetchRolimonsPlayer } from '../profile/requests';
import { RolimonsProfileSection } from '../profile/RolimonsProfileSection';
import { fetchAccountAdvanced, fetchAccountSocial, type SocialKey, type SocialLinks } from './requests';
import { FacebookIcon, TwitchIcon, TwitterIcon, YoutubeIcon } from './SocialIcons';

/**
 * The order here is the order of the buttons on the page. Each key must match a field of the
 * social answer, since it is used to look up the address.
 */
export const SOCIAL_PLATFORMS: readonly { key: SocialKey; label: string; Icon: ComponentType<{ size?: number }> }[] = [
  { key: 'facebook', label: 'Facebook', Icon: FacebookIcon },
  { key: 'twitter', label: 'Twitter', Icon: TwitterIcon },
  { key: 'youtube', label: 'YouTube', Icon: YoutubeIcon },
  { key: 'twitch', label: 'Twitch', Icon: TwitchIcon },
];

/** The platforms whose address the answer holds, in the table's order. */
export function linkedPlatforms(links: SocialLinks | null | undefined) {
  // Returning a list of one or none lets a single pass both filter and add the address. For {
  // youtube: 'y', twitter: '' } the result is the YouTube entry with url 'y'. A missing answer
  // gives an empty list, and a value that is not text is skipped.
  return SOCIAL_PLATFORMS.flatMap((platform) => {
    const url = links?.[platform.key];
    return typeof url === 'string' && url !== '' ? [{ ...platform, url }] : [];
  });
}

/**
 * Compares against the empty values one by one instead of testing truthiness, so a numeric 0 would
 * still count as an id.
 */
const hasRobloxId = (id: unknown) => id !== undefined && id !== null && id !== '';

/** The signed-in account's Roblox profile: identity, Premium and ID verification, social links and Rolimons. */
export function AccountPage() {
  // The user can be null here, so the id is read with optional chaining. The loaders below are
  // hooks and have to run on every render in the same order, which is why the check for a missing
  // user comes after them.
  const { user } = useAuth();
  const robloxUserId = user?.robloxUserId;
  // An empty answer counts as a failure without a message of its own.
  const advanced = useLoader(() => presentAnswer(fetchAccountAdvanced()), []);
  const social = useLoader(() => presentAnswer(fetchAccountSocial()), []);
  // The id is listed as a dependency because the request is built from it: another account's id
  // needs another load. Without an id the loader resolves to null and sends nothing; the section
  // below is left out under the same condition, so that null is not shown.
  const rolimons = useLoader(
    () => (hasRobloxId(robloxUserId) ? fetchRolimonsPlayer(robloxUserId as string | number) : Promise.resolve(null)),
    [robloxUserId],
  );

  // Must stay below the hooks: returning earlier would change the number of hooks between a render
  // without a user and one with a user.
  if (!user) return null;
  // An empty display name falls back to the username as well, not just a missing one.
  const name = user.displayName || user.robloxUsername;

  return (
    <div className="space-y-6">
      <Card className="flex items-center gap-5">
        <Avatar url={user.avatarUrl} size="xl" />
        <div className="min-w-0">
          <h1 className="truncate text-2xl font-semibold tracking-tight text-fg">{name}</h1>
          <p className="truncate text-sm text-muted">@{user.robloxUsername}</p>
          <p className="mt-1 text-xs text-muted">Roblox user ID: {String(user.robloxUserId)}</p>
        </div>
      </Card>

      <Card className="flex items-center gap-3">
        <CalendarDays className="h-5 w-5 text-accent" aria-hidden="true" />
        <div>
          <p className="text-xs text-muted">Roblox account created</p>
          <p className="text-sm font-medium text-fg">{formatDate(user.accountCreatedAt)}</p>
        </div>
      </Card>

      <SectionState loader={advanced} fallback="Could not load Premium/verification status." banner>
        {(flags) => (
          <div className="grid grid-cols-1 gap-4 sm:grid-cols-2">
            <Flag label="Premium" on={flags.premium === true} Icon={Crown} text={flags.premium ? 'Active' : 'None'} />
            <Flag
              label="ID Verified"
              on={flags.idVerified === true}
              Icon={flags.idVerified ? ShieldCheck : ShieldOff}
              text={flags.idVerified ? 'Verified' : 'Not verified'}
            />
          </div>
        )}
      </SectionState>

      <SectionState loader={social} fallback="Could not load social accounts." banner>
        {(links) => {
          // The heading stays even when no address is left after filtering; a sentence then takes
          // the place of the buttons. A successful answer without links is therefore distinct from
          // a failed load, which shows the fallback text.
          const linked = linkedPlatforms(links);
          return (
            <Card>
              <h2 className="text-base font-semibold text-fg">Social Accounts</h2>
              {linked.length === 0 ? (
                <p className="mt-2 text-sm text-muted">No linked social accounts.</p>
              ) : (
                <div className="mt-3 flex flex-wrap gap-2">
                  {linked.map(({ key, label, Icon, url }) => (
                    <Button key={key} variant="secondary" onClick={() => openExternalQuietly(url)}>
                      <Icon size={15} />
                      {label}
                      <ExternalLink className="h-3.5 w-3.5 text-muted" aria-hidden="true" />
                    </Button>
                  ))}
                </div>
              )}
            </Card>
          );
        }}
      </SectionState>

      {hasRobloxId(robloxUserId) && (
        <SectionState loader={rolimons} fallback="Could not load Rolimons profile.">
          {(player) => (
            <Card>
              <RolimonsProfileSection player={player} premiumLabel="Rolimons Premium" rankLabel="Rolimons Rank" headingLevel="h2" />
            </Card>
          )}
        </SectionState>
      )}
    </div>
  );
}

/**
 * What a section needs to show one loader's state. The type of the loaded data flows from the
 * loader to the render function, so a section's content is checked against its own request.
 */
interface SectionStateProps<T> {
  loader: Loader<T>;
  /**
   * The section's own failure text, shown when the failure brings no message; an unreachable
   * server is such a case.
   */
  fallback: string;
  /** Shows the re-authorization banner for a scope code. */
  banner?: boolean;
  /**
   * Receives the loaded data with null and undefined removed from its type, so the sections read
   * fields without checking again.
   */
  children: (data: NonNullable<T>) => ReactNode;
}

/**
 * Built once outside the components because it depends on no props; the sections share it while
 * they load.
 */
const sectionSpinner = (
  <Card>
    <SpinnerBlock size={20} className="py-4" />
  </Card>
);

/**
 * Hands the choice between spinner, failure and content to the state gate and calls the render
 * function with the data the gate passes on. The banner is off unless asked for, so a section such
 * as Rolimons shows a scope failure as an ordinary message. The cast relies on the gate rendering
 * its children with data present.
 */
function SectionState<T>({ loader, fallback, banner = false, children }: SectionStateProps<T>) {
  return (
    <StateGate state={loader} failure={fallback} reauthBanner={banner} spinner={sectionSpinner}>
      {(data) => children(data as NonNullable<T>)}
    </StateGate>
  );
}

/**
 * One status card. The caller passes the state and its wording separately: the state picks the
 * colours, while text and icon are shown as given.
 */
function Flag({ label, on, Icon, text }: { label: string; on: boolean; Icon: ComponentType<{ className?: string }>; text: string }) {
  return (
    <Card className="flex items-center gap-3">
      <span className={cx('flex h-10 w-10 items-center justify-center rounded-lg', on ? 'bg-accent-soft text-accent' : 'bg-sunken text-muted')}>
        <Icon className="h-5 w-5" aria-hidden="true" />
      </span>
      <div>
        <p className="text-xs text-muted">{label}</p>
        <p className="text-sm font-semibold text-fg">{text}</p>
      </div>
    </Card>
  );
}
