import { CodeChip, Em, GuideBox, GuideStep } from './GuideBox';

/** How to copy the .ROBLOSECURITY cookie out of a signed-in browser. */
export function RobloxCookieGuide({ defaultOpen }: { defaultOpen: boolean }) {
  return (
    <GuideBox title="How to get your cookie" defaultOpen={defaultOpen}>
      <GuideStep lead="1. Open roblox.com">in your browser and make sure you&apos;re signed in.</GuideStep>
      <GuideStep lead="2. Open developer tools">
        (F12), go to the <Em>Application</Em> (Chrome/Edge) or <Em>Storage</Em> (Firefox) tab, then{' '}
        <Em>Cookies → https://www.roblox.com</Em>.
      </GuideStep>
      <GuideStep lead="3. Find .ROBLOSECURITY">
        in the list and copy its full value — it&apos;s long, starts with{' '}
        <CodeChip>_|WARNING:-DO-NOT-SHARE-THIS...</CodeChip>.
      </GuideStep>
      <GuideStep lead="4. Paste it below">
        and click <Em>Connect</Em>.
      </GuideStep>
    </GuideBox>
  );
}
