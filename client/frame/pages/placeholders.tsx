/**
 * Renders pages that consist of a single heading; each exported page passes a fixed title to the
 * shared component and loads nothing.
 */
function Placeholder({ title }: { title: string }) {
  return <h1 className="text-xl font-semibold">{title}</h1>;
}
export const SettingsPlaceholderPage = () => <Placeholder title="Settings" />;
export const RobloxStatusPage = () => <Placeholder title="Roblox Status" />;
export const RobloxNewsPage = () => <Placeholder title="Roblox News" />;
