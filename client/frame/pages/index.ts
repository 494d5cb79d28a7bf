// Frame screens loaded on demand: settings, platform status and news.
export { SettingsPlaceholderPage, RobloxStatusPage, RobloxNewsPage } from './placeholders.js';
