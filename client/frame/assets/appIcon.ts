import iconUrl from './icon.svg';

/** The application icon's address inside the built UI. */
export const APP_ICON_URL: string = iconUrl;
