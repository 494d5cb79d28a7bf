// Frame screens loaded on demand: settings, platform status and news.
export { SettingsPlaceholderPage } from './settings/SettingsPage';
export { RobloxStatusPage } from './platform/RobloxStatusPage';
export { RobloxNewsPage } from './platform/RobloxNewsPage';
