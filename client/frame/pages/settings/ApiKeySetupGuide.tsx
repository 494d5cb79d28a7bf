/*
 * Renders the four steps for creating an API key, with a chip in the second step for each entry of
 * `API_SYSTEMS_TO_ADD`. It holds no state and makes no requests: `defaultOpen` goes straight to
 * the guide box, and the rest is fixed text. The system names are both the visible chip text and
 * the React keys, so a name may appear only once, and the array's order is the order on screen.
 */
import { CodeChip, Em, GuideBox, GuideStep } from './GuideBox';

/** The Open Cloud API systems a Fenlux key needs, in the order the guide lists them. */
export const API_SYSTEMS_TO_ADD = [
  'universe',
  'game-passes',
  'developer-products',
  'assets',
  'asset-permissions',
  'ad',
  'creator-store-products',
  'creator-store-saves',
  'universe-analytics',
  'user-restrictions',
  'notifications',
  'universe-place-instances',
  'legacy-badges',
  'universe-thumbnail',
  'universe-events',
  'ordered-data-stores',
  'universe-datastores',
  'subscriptions',
  'legacy-team-collaborations',
  'luau-execution-sessions',
  'memory-stores',
  'messaging-service',
  'secret-store',
] as const;

/** How to create an Open Cloud API key on the Creator Dashboard. */
export function ApiKeySetupGuide({ defaultOpen }: { defaultOpen: boolean }) {
  // The wording depends on where the guide is placed: step 1 points to a dashboard link "above"
  // and step 4 to a field "below", so moving it means rewording both. The first lead has no full
  // stop because its sentence runs on into the step's body. The steps' numbers are part of the
  // lead texts, so inserting or reordering a step means renumbering them by hand.
  return (
    <GuideBox title="How to create one" defaultOpen={defaultOpen}>
      <GuideStep lead="1. Open the dashboard">
        above, then click <Em>Create API Key</Em> and give it any name (e.g. &quot;Fenlux&quot;).
      </GuideStep>
      <GuideStep lead="2. Grant access.">
        Under <Em>Access Permissions</Em>, use the <Em>Select API System</Em> search box to add each of the following,
        one at a time — for every one, open its <Em>Select Operations to Add</Em> dropdown and add every operation
        listed:
        <span className="mt-2 flex flex-wrap gap-1.5">
          {API_SYSTEMS_TO_ADD.map((system) => (
            <CodeChip key={system}>{system}</CodeChip>
          ))}
        </span>
        <span className="mt-2 block text-xs text-muted">
          A few older Fenlux features (Configs, Localization, Thumbnail Personalization) call Roblox endpoints that
          don&apos;t map cleanly to a name on this list. If one of those tabs 403s after following the steps above, the
          safest fix is clicking <Em>Select All</Em> instead of picking systems individually — Fenlux only ever calls
          the systems its own features actually use, so granting everything is safe.
        </span>
      </GuideStep>
      <GuideStep lead="3. Cover every game.">
        Turn off <Em>Restrict by Experience</Em> so the key works across every game you own, not just one — Fenlux
        manages your whole catalog, not a single experience.
      </GuideStep>
      <GuideStep lead="4. Generate and copy.">
        Click <Em>Save &amp; Generate key</Em>, copy the key it shows you (Roblox only displays it once), then paste it
        into the field below and click <Em>Save</Em>.
      </GuideStep>
    </GuideBox>
  );
}
